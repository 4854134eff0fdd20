// What a section of the bench is given and gives back. A new section is a file that
// exports one `BenchSection`, and one line in the list of index.ts.
import type { Browser } from 'playwright-core';
import type { BuildOutput } from './chunks';
import type { Child } from './processes';
import type { Section } from './report';
import type { PageToWeigh } from './weight';

/** This run's figures for the document's runtime table, by packaged page id (first 8 characters). */
export interface RuntimeFigures {
  floorGzip?: number;
  pages: Record<string, { jsGzip?: number; interactive?: number; visible?: number; noScriptPaint?: number; staticPaint?: number }>;
  throughput?: { dynamic: number; floor: number; p99: number };
}

export interface BenchContext {
  build: BuildOutput;
  /** the module names of the registry */
  registered: string[];
  /** the packaged pages, with the registered modules each draws */
  pages: PageToWeigh[];
  /** one headless Chromium for the run, launched on first use */
  browser: () => Promise<Browser>;
  /** the production site server, as the bench started it */
  site: () => Child;
  /** swaps the configuration service on its port */
  service: {
    toFaulty: () => Promise<void>;
    toNormal: () => Promise<void>;
    faultyStats: () => Promise<unknown>;
    /** the normal service, stopped and started again (sections that start their own servers) */
    stop: () => Promise<void>;
    start: () => Promise<void>;
  };
  /** figures the document's runtime table takes from this run */
  runtime: RuntimeFigures;
  step: (text: string) => void;
}

export interface BenchSection {
  /** the name `--only` takes */
  name: string;
  run: (ctx: BenchContext) => Promise<Section[]>;
}
