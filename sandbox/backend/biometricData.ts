// The terms of biometric login, by language, as the content team writes them (HTML).
export const BIOMETRIC_TERMS: Readonly<Record<string, string>> = {
  en_US:
    '<h3>Terms of Biometric Login</h3><p>Biometric login lets you log in and confirm trades with the fingerprint or face registered on this device.</p><p>Anyone whose fingerprint or face is registered on this device can use it. Keep only your own on it.</p>',
  zh_HK:
    '<h3>生物認證登入條款</h3><p>生物認證登入讓您以本裝置上登記的指紋或面容登入及確認交易。</p><p>任何在本裝置登記了指紋或面容的人士均可使用此功能，請只保留您本人的登記。</p>',
  zh_CN:
    '<h3>生物认证登录条款</h3><p>生物认证登录让您以本设备上登记的指纹或面容登录及确认交易。</p><p>任何在本设备登记了指纹或面容的人士均可使用此功能，请只保留您本人的登记。</p>',
};

/** A biometric secret shorter than this cannot hold 128 random bits in its hex digits. */
export const MIN_SECRET_HEX_DIGITS = 24;

/** How long a confirmed biometric check may be followed by the device-binding login. */
export const LOGIN_CONFIRMATION_LIFETIME_MS = 2 * 60_000;
