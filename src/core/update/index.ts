/** Self-update: version check, verified package install, store page for larger steps. */
export { checkUpdate, downWgt, installWgt, packageAddress, packagePath, updateButtons, updateTexts, SIGNATURE_SUFFIX, VERSION_PATH } from './check'
export { updateRoute, versionParts, versionText, compareVersions, newerOf, PACKAGE_MINOR_STEP, type UpdateRoute } from './version'
export { verifyPackage, verifyUpdate, updateStatement, fromBase64, type UpdateStep, type VerifyResult, type VerifyFailure } from './verify'
