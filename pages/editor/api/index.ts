import { resolve } from 'node:path';
import settings from '@/settings';
import { createEditorAccess } from './access';
import { editorApi } from './app';

export { EDITOR_API } from './app';

/** The editor is for development, or for sites whose settings turn it on. */
export const editorEnabled = (): boolean => settings.isDevelopment || settings.editor;

/** The site's editor calls, signed in by its settings, forwarded to the local configuration service. */
export function siteEditorApi() {
  const access = createEditorAccess({
    usersFile: settings.editorUsersFile ? resolve(settings.editorUsersFile) : '',
    authHeader: settings.editorAuthHeader,
    trustedProxies: settings.editorTrustedProxies,
    token: settings.configServiceToken,
  });
  return editorApi({
    access, serviceOrigin: `http://127.0.0.1:${settings.configServicePort}`, token: settings.configServiceToken, pictureMaxBytes: settings.pictureMaxBytes,
  });
}
