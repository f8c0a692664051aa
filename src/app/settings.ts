/**
 * Deployment settings: everything that differs between installations lives here.
 * Each can be overridden at build time through a `VITE_` environment variable.
 */

type Environment = Readonly<Record<string, string | undefined>>

const buildEnv: Environment = (import.meta as ImportMeta & { env?: Environment }).env ?? {}

export interface DeploymentSettings {
  /** Service base address; operation paths are appended without a separator. */
  serviceBase: string
  /** App tokens sent when storage holds no "GetPhone_Token", chosen by platform name. */
  appTokens: { ios: string; android: string; other: string }
  /** The one account for which the "工作" tab opens the exam statistics. */
  workAccount: { phonenumber: string; name: string }
  /**
   * Scheme, host and port of the health-certificate web application, or a path on the app's own
   * server (the default: the stand-in page that the substitute service serves).
   */
  healthCertificateOrigin: string
  /** The districts of the service city, in their fixed order. */
  districts: readonly string[]
}

/**
 * The settings a build made with `env` carries. The app reads its own build's; the server that
 * hosts the build reads the same variables from its environment to know which origins it talks to.
 */
export function readSettings(env: Environment): DeploymentSettings {
  const setting = (name: string, fallback: string): string => {
    const value = env[name]
    return value === undefined || value === '' ? fallback : value
  }
  const listSetting = (name: string, fallback: readonly string[]): readonly string[] => {
    const value = env[name]
    return value ? value.split(',').map((item) => item.trim()).filter(Boolean) : fallback
  }
  return Object.freeze({
    serviceBase: setting('VITE_SERVICE_BASE', '/api'),
    appTokens: Object.freeze({
      ios: setting('VITE_APP_TOKEN_IOS', '6f1c2a9e-4b7d-43e8-9a05'),
      android: setting('VITE_APP_TOKEN_ANDROID', '3d8b5e21-7c4f-4a96-b0e3-5f12c8a7d946'),
      other: setting('VITE_APP_TOKEN_OTHER', 'a7e40c9b-1f6d-4e23-8b5a-c09d7e31f284'),
    }),
    workAccount: Object.freeze({
      phonenumber: setting('VITE_WORK_ACCOUNT_PHONE', '13800138000'),
      name: setting('VITE_WORK_ACCOUNT_NAME', '青穗市场监管工作号'),
    }),
    healthCertificateOrigin: setting('VITE_HEALTH_CERT_ORIGIN', './health-certificate'),
    districts: Object.freeze(
      listSetting('VITE_DISTRICTS', [
        '青川区',
        '穗城区',
        '河东区',
        '河西区',
        '新港区',
        '高新区',
        '临江区',
        '北山区',
        '南湖区',
        '青穗县',
        '东岭县',
      ]),
    ),
  })
}

export const settings: DeploymentSettings = readSettings(buildEnv)

/** Fixed app configuration: the same in every deployment. */
export const appConfig = Object.freeze({
  name: '食安青穗',
  platformTitle: '食安青穗服务平台',
  versionName: '1.1.3',
  versionCode: 113,
  entryRoute: 'pages/index/index',
  backgroundColor: '#F8F8F8',
  defaultTitle: '青穗市市场监督管理局',
  requestTimeoutMs: 20000,
})
