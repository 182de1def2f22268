// The broker's edited texts on the content service, in the three languages.

export type CmsLang = 'zh_HK' | 'zh_CN' | 'en_US';

/** Texts the service answers as JSON: `content` keyed by language. */
export const JSON_TEXTS: Record<string, Record<CmsLang, string>> = {
  greetings: {
    zh_HK: '您好，歡迎使用客戶服務。',
    zh_CN: '您好，欢迎使用客户服务。',
    en_US: 'Hello, welcome to customer service.',
  },
  blacklist: {
    zh_HK: 'badword,騙子',
    zh_CN: 'badword,骗子',
    en_US: 'badword',
  },
  tnc: {
    zh_HK: '<h1>條款及細則</h1><p>使用本應用程式即表示您同意以下條款。</p>',
    zh_CN: '<h1>条款及细则</h1><p>使用本应用程序即表示您同意以下条款。</p>',
    en_US: '<h1>Terms and Conditions</h1><p>By using this app you agree to the following terms.</p>',
  },
  tncIpo: {
    zh_HK: '<p>認購新股須遵守招股章程的條款。</p>',
    zh_CN: '<p>认购新股须遵守招股章程的条款。</p>',
    en_US: '<p>IPO applications are subject to the terms of the prospectus.</p>',
  },
  scamAware: {
    zh_HK: '<p>提防詐騙：本行不會致電索取您的密碼。</p>',
    zh_CN: '<p>提防诈骗：本行不会致电索取您的密码。</p>',
    en_US: '<p>Beware of scams: we never call to ask for your password.</p>',
  },
};

/** Texts the service answers as whole HTML pages. */
export const PAGE_TEXTS: Record<string, Record<CmsLang, string>> = {
  rezEr: {
    zh_HK: '<p>一戶通服務須知。</p>',
    zh_CN: '<p>一户通服务须知。</p>',
    en_US: '<p>Notes on the one-account service.</p>',
  },
  privacy: {
    zh_HK: '<p>私隱政策聲明。</p>',
    zh_CN: '<p>隐私政策声明。</p>',
    en_US: '<p>Privacy policy statement.</p>',
  },
  security: {
    zh_HK: '<p>保安提示：切勿與他人分享您的密碼。</p>',
    zh_CN: '<p>保安提示：切勿与他人分享您的密码。</p>',
    en_US: '<p>Security tips: never share your password with anyone.</p>',
  },
  tncBio: {
    zh_HK: '<p>生物認證登入條款。</p>',
    zh_CN: '<p>生物认证登录条款。</p>',
    en_US: '<p>Terms of biometric login.</p>',
  },
};

/** The content management system wraps each text in its page template. */
export function cmsPage(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html><head><title>${title}</title></head><body>` +
    `<div class="tc-main-content">header of the template</div>` +
    `<div class="tc-page"><div class="tc-main-content">${body}</div></div>` +
    `</body></html>`
  );
}
