// The validator's checks for page files, loaded through tsx (a development tool):
// the service logs what a page author should know when it loads a page file.
export async function loadPageChecks(log) {
  try {
    const { tsImport } = await import('tsx/esm/api');
    const validate = await tsImport('../../utils/moduleConfig/validate.ts', import.meta.url);
    const catalogue = await tsImport('../../utils/moduleConfig/allModule/index.ts', import.meta.url);
    const pick = (m, k) => m[k] ?? m.default?.[k];
    const [validatePage, formatFinding] = [pick(validate, 'validatePage'), pick(validate, 'formatFinding')];
    const [descriptors, defaults] = [pick(catalogue, 'descriptors'), pick(catalogue, 'defaults')];
    return (page) => validatePage(page, descriptors, defaults).map((f) => formatFinding(f));
  } catch (e) {
    log(`page checks unavailable (${e?.message ?? e}); only the file's shape is checked`);
    return undefined;
  }
}
