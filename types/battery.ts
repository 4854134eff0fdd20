/** What the host answers to `staticEnergy` and pushes as "BATTERY_INFO". */
export interface BatteryReading {
  percent?: number | string;
  state?: number | string;
  maxLevel?: number | string;
  currentLevel?: number | string;
  voltage?: number | string;
  temperature?: number | string;
  technology?: string;
  [member: string]: unknown;
}
