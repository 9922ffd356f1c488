/** What a product row of the agent's lists (the shop, the ranking) shows. */
export interface ProductRowView {
  picture: string
  /** after the self-operated mark */
  first: string
  second: string
  sales: string
  price: string
  gain: string
}
