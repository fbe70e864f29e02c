// Android: a thumb steps through its increment and decrement actions; there are no arrow keys.
export function sliderKeyProps(_step: (direction: 1 | -1) => void): object {
  return {};
}
