import type { Header4Settings } from './settings';

/** What the header hands each style view: its resolved settings, nothing else. */
export interface StyleViewProps {
  settings: Header4Settings;
}
