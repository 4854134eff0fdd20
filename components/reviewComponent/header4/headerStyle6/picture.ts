import appSettings from '@/settings';

/** A picture of this style on the fast asset host. */
export const picture = (name: string) => `${appSettings.fastAssetHost}/web_static_assets/pagesmith/module/${name}`;
