// The validator's checks for page files, loaded through tsx (a development tool):
// the service logs what a page author should know when it loads a page file, and
// checks a page before the editor's write path stores it.

/** The validator itself: page -> findings ({ severity, index, module, path, message }). */
export async function loadPageValidator(log) {
  try {
    // registered for the whole process: the catalogue loads each descriptor on demand
    (await import('tsx/esm/api')).register();
    (await import('tsx/cjs/api')).register();
    const validate = await import('../../utils/moduleConfig/validate.ts');
    const catalogue = await import('../../components/reviewComponent/catalogue.ts');
    const pick = (m, k) => m[k] ?? m.default?.[k];
    const [validatePage, formatFinding] = [pick(validate, 'validatePage'), pick(validate, 'formatFinding')];
    const { descriptors, defaults, readers } = await pick(catalogue, 'loadCatalogue')();
    return { validate: (page) => validatePage(page, descriptors, defaults, readers), format: (f) => formatFinding(f) };
  } catch (e) {
    log(`page checks unavailable (${e?.message ?? e}); only the file's shape is checked`);
    return undefined;
  }
}

export async function loadPageChecks(log) {
  const validator = await loadPageValidator(log);
  return validator && ((page) => validator.validate(page).map(validator.format));
}
