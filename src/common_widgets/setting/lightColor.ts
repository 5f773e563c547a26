// How a light colour of the board looks on the screen: its red, green and blue dimmed by its
// brightness (all 0 to 255), as the board's LEDs show it.

export function lightColorCss(
  red: number,
  green: number,
  blue: number,
  brightness: number,
): string {
  const dim = (v: number) => Math.round((Math.max(0, Math.min(255, v)) * brightness) / 255);
  return `rgb(${dim(red)}, ${dim(green)}, ${dim(blue)})`;
}
