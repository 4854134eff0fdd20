/** From 60 °C up the text turns to the warning colour. */
export function temperatureColor(temperature: number, colors: { textLowColor?: string; textHighColor?: string }): string | undefined {
  return temperature >= 60 ? colors.textHighColor : colors.textLowColor;
}
