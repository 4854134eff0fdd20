// Ad positions by product id range (inclusive); only activity channel 1 has ads.
const POSITIONS: [number, number, number][] = [
  [128000, 128999, 80033],
  [137000, 137999, 70039],
  [150000, 150999, 70039],
  [155000, 155049, 30006],
  [155050, 155053, 40024],
  [155054, 155499, 30006],
  [155500, 155999, 40024],
  [166000, 166999, 70039],
  [190100, 190999, 1847],
];

export function getPosition(prdId: unknown, activityChannel: unknown): number | null {
  // Compared exactly, without conversion: '01' gives null although Number would make it 1.
  if (activityChannel !== 1 && activityChannel !== '1') return null;
  // An empty id becomes 0 and a missing one NaN; neither lies in a range. '155050' becomes 155050
  // and gives 40024.
  const id = Number(prdId);
  for (const [from, to, position] of POSITIONS) {
    if (id >= from && id <= to) return position;
  }
  return null;
}
