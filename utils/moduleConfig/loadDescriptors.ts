import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ModuleDescriptor } from './types';

export interface Catalogue {
  descriptors: ModuleDescriptor[];
  /** module name -> its defaultConfig */
  defaults: Record<string, unknown>;
}

/** Every module's descriptor and defaults, read from allModule (tools only: never in a page bundle). */
export async function loadDescriptors(dir = path.join(__dirname, 'allModule')): Promise<Catalogue> {
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'index.ts');
  const catalogue: Catalogue = { descriptors: [], defaults: {} };
  for (const file of files.sort()) {
    const mod = (await import(path.join(dir, file))) as { descriptor?: ModuleDescriptor; defaultConfig?: unknown };
    if (!mod.descriptor) continue;
    catalogue.descriptors.push(mod.descriptor);
    catalogue.defaults[mod.descriptor.name] = mod.defaultConfig;
  }
  return catalogue;
}
