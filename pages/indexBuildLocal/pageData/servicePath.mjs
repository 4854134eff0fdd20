// The configuration service's one operation; the page server and the local service both read it here.
export const CONFIG_PATH = '/tool-tessel-service/open/fakeTabModule/getFakeTabModuleConfig';
