// Outside the app (tests, tools) there is no window: the width is whatever
// the caller set, and a phone-sized 400 by default.
let width = 400;

export function windowWidth(): number {
  return width;
}

export function setWindowWidth(value: number): void {
  width = value;
}
