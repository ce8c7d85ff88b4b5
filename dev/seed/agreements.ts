// Seeded pages of the management site: the user agreement and the privacy policy.
function agreementPage(title: string, paragraphs: string[]): string {
  // Paragraph texts and the title go into the page as raw HTML, which is what lets the closing
  // link of each page work; a literal "<" or "&" in a text must therefore be written as an entity.
  // A leading "#" turns a paragraph into a heading and is cut off: "#一、服务内容" becomes an h2 reading
  // "一、服务内容", while a text without the mark becomes a p. Only the first character counts, so a "#"
  // further on stays as it is.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px 40px;font:14px/1.7 -apple-system,'WenQuanYi Micro Hei',sans-serif;color:#333}
h1{font-size:18px;text-align:center;margin:8px 0 16px}h2{font-size:15px;margin:18px 0 6px}p{margin:0 0 8px;color:#555}
a{color:#0072FF}</style></head><body><h1>${title}</h1>
${paragraphs.map((p) => (p.startsWith('#') ? `<h2>${p.slice(1)}</h2>` : `<p>${p}</p>`)).join('\n')}
</body></html>`;
}

/** Management-site pages by path. */
export const AGREEMENT_PAGES: Record<string, string> = {
  '/registration/protocol': agreementPage('用户协议', [
      '欢迎您使用岚柚互联网医院医护端（以下简称“本应用”）。在注册和使用本应用前，请您仔细阅读并充分理解本协议的全部内容。',
      '#一、服务内容',
      '本应用为具有执业资格的医生、健康管理师提供在线问诊、健康咨询、处方开具及患者管理等服务。',
      '#二、账号注册与使用',
      '您应使用本人手机号注册并登录，妥善保管账号及验证码，不得将账号转让或出借他人使用。',
      '#三、执业规范',
      '您在提供服务时应遵守相关法律法规及诊疗规范，如实填写资质信息，对诊疗行为负责。',
      '#四、协议的变更',
      '我们可能适时修订本协议，修订后的协议将在本页面公布。',
      '<a href="/privacy/protocol">查看《隐私政策》</a>',
    ]),
  '/privacy/protocol': agreementPage('隐私政策', [
      '我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。',
      '#一、我们收集的信息',
      '为完成注册登录，我们会收集您的手机号；为完成资质认证，我们会收集您的身份证件及执业证书信息。',
      '#二、信息的使用',
      '我们仅在提供服务所必需的范围内使用您的信息，未经您同意不会向第三方提供。',
      '#三、信息的存储与保护',
      '您的信息存储于中华人民共和国境内，我们采取加密等安全措施防止信息泄露。',
      '#四、您的权利',
      '您可以查询、更正您的个人信息，也可以申请注销账号。',
      '<a href="/registration/protocol">查看《用户协议》</a>',
    ]),
};
