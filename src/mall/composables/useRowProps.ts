// The props of a list row, made once per row: a row whose record is unchanged gets the very
// same props when the list renders again (a page more, a status change), so it is not rendered
// again; without this every row of a long list would be redrawn at each new page.
export function useRowProps<Row extends object, P extends object>(make: (row: Row) => P): (row: Row) => P {
  const made = new WeakMap<Row, P>()
  return (row) => {
    let props = made.get(row)
    if (!props) made.set(row, (props = make(row)))
    return props
  }
}
