/** What the agent shop offers the other subsystems: the grade badge table and the figure texts. */
export { GRADES, gradeOf, badgeOf, bannerOf, agentPicture, type Grade } from './grades'
export { sentFigure, salesCountText } from './figures'
