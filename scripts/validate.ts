// npm run validate -- <page file or folder> [...]: checks page configurations
// against the module descriptors. Exits 1 when any error is found.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from '../components/reviewComponent/catalogue';
import { readPageFile } from '../utils/moduleConfig/pageFile';
import { formatFinding, validatePage } from '../utils/moduleConfig/validate';

/** Where a JSON text stops making sense, as line:column (1-based), from the parser's position. */
function jsonErrorAt(text: string, error: Error): string {
  const m = /at position (\d+)/.exec(error.message);
  const at = m ? Number(m[1]) : text.length;
  const before = text.slice(0, at).split('\n');
  return `${before.length}:${before[before.length - 1].length + 1}`;
}

/** The page files of a target; a path that is not there is one finding, not a stack trace. */
function pageFiles(target: string): string[] | null {
  let isFolder: boolean;
  try {
    isFolder = statSync(target).isDirectory();
  } catch {
    return null;
  }
  if (isFolder) {
    return readdirSync(target).filter((f) => f.endsWith('.json')).sort().map((f) => path.join(target, f));
  }
  return [target];
}

async function main(targets: string[]) {
  if (targets.length === 0) {
    console.error('用法：npm run validate -- <页面文件或目录> [...]');
    return 2;
  }
  const { descriptors, defaults, readers } = await loadCatalogue();
  let errors = 0;
  let warnings = 0;
  const files: string[] = [];
  for (const target of targets) {
    const found = pageFiles(target);
    if (!found) {
      console.log(`${target}: 错误: 没有这个文件或目录`);
      errors += 1;
    } else if (found.length === 0) {
      // a folder without page files is a wrong path more often than a finished check
      console.log(`${target}: 错误: 这个目录里没有页面文件（*.json）`);
      errors += 1;
    } else {
      files.push(...found);
    }
  }
  for (const file of files) {
    let findings;
    let json: unknown;
    const text = readFileSync(file, 'utf8');
    try {
      json = JSON.parse(text);
    } catch (e) {
      console.log(`${file}:${jsonErrorAt(text, e as Error)}: 错误: 不是合法的 JSON（${(e as Error).message}）`);
      errors += 1;
      continue;
    }
    try {
      findings = validatePage(readPageFile(json), descriptors, defaults, readers);
    } catch (e) {
      console.log(`${file}: 错误: ${e instanceof SyntaxError ? `不是 JSON 文件：${e.message}` : (e as Error).message}`);
      errors += 1;
      continue;
    }
    for (const f of findings) {
      console.log(formatFinding(f, file));
      if (f.severity === 'error') errors += 1;
      else warnings += 1;
    }
  }
  console.log(`检查了 ${files.length} 个页面文件`);
  console.log(`${errors} 个错误，${warnings} 个提醒`);
  return errors > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then((code) => process.exit(code));
