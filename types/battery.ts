/** What the host answers to `staticEnergy` and pushes as "BATTERY_INFO". */
export interface BatteryReading {
  percent?: number | string;
  /** 1 or "1" is charging; kept as sent, since any other value (2, true) means something to the dial */
  state?: unknown;
  maxLevel?: number | string;
  currentLevel?: number | string;
  voltage?: number | string;
  temperature?: number | string;
  technology?: string;
  [member: string]: unknown;
}
