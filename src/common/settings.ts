/**
 * Settings of the build. Each can be set at build time through a `VITE_` variable; the defaults
 * suit the stand-in server, which serves the app and answers the API at one address.
 */
const env = import.meta.env as Record<string, string | undefined>

/** the address that stands for the page's own where the page has none (a file, a test) */
export const LOCAL_ORIGIN = 'http://localhost:8080'

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : LOCAL_ORIGIN
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

export const settings = {
  /** the app's version text and build number */
  version: '1.1.8',
  build: 131,
  /** the product title on the login screen */
  productTitle: env.VITE_PRODUCT_TITLE || '医院物流管理',
  /** the server address the login screen offers when none is remembered */
  get defaultServerUrl(): string {
    return withSlash(env.VITE_DEFAULT_SERVER_URL || origin())
  },
  /** the address of the embedded web pages (dashboard, department stock) */
  get webPageUrl(): string {
    return withSlash(env.VITE_WEB_PAGE_URL || `${origin()}/web`)
  },
  /** the address of the circulation site */
  get circulationUrl(): string {
    return withSlash(env.VITE_CIRCULATION_URL || `${origin()}/web`)
  },
  /** the base address of the barcode-list screen's test service (its `common/sb.ashx` lies below it) */
  get barcodeListServiceUrl(): string {
    return withSlash(env.VITE_BARCODE_LIST_URL || `${origin()}/web`)
  },
  servicePhone: env.VITE_SERVICE_PHONE || '400-800-1234',
  company: {
    name: env.VITE_COMPANY_NAME || '青岚医疗物流信息技术有限公司',
    address: env.VITE_COMPANY_ADDRESS || '浙江省杭州市滨江区江南大道 588 号',
    webUrl: env.VITE_COMPANY_WEB_URL || 'https://www.example.com',
    webText: env.VITE_COMPANY_WEB_TEXT || 'www.example.com',
  },
  /** the picture the about screen saves, and the share picture and link */
  get aboutPictureUrl(): string {
    return env.VITE_ABOUT_PICTURE_URL || `${origin()}/icons/icon-512.png`
  },
  get sharePictureUrl(): string {
    return env.VITE_SHARE_PICTURE_URL || `${origin()}/icons/icon-512.png`
  },
  get shareLink(): string {
    return env.VITE_SHARE_LINK || `${origin()}/`
  },
}
