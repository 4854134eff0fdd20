// npm run validate -- <page file or folder> [...]: checks page configurations
// against the module descriptors. Exits 1 when any error is found.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from '../utils/moduleConfig/catalogue';
import { readPageFile } from '../utils/moduleConfig/pageFile';
import { formatFinding, validatePage } from '../utils/moduleConfig/validate';

function pageFiles(target: string): string[] {
  if (statSync(target).isDirectory()) {
    return readdirSync(target).filter((f) => f.endsWith('.json')).sort().map((f) => path.join(target, f));
  }
  return [target];
}

async function main(targets: string[]) {
  if (targets.length === 0) {
    console.error('usage: npm run validate -- <page file or folder> [...]');
    return 2;
  }
  const { descriptors, defaults } = await loadCatalogue();
  let errors = 0;
  let warnings = 0;
  for (const file of targets.flatMap(pageFiles)) {
    let findings;
    try {
      findings = validatePage(readPageFile(JSON.parse(readFileSync(file, 'utf8'))), descriptors, defaults);
    } catch (e) {
      console.log(`${file}: error: ${(e as Error).message}`);
      errors += 1;
      continue;
    }
    for (const f of findings) {
      console.log(formatFinding(f, file));
      if (f.severity === 'error') errors += 1;
      else warnings += 1;
    }
  }
  console.log(`${errors} error(s), ${warnings} warning(s)`);
  return errors > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then((code) => process.exit(code));
