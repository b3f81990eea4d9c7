/*
 * Builds the two agreement records and hands them over under `agreements`, the name of the
 * feature's table. Both carry the staff client type, because the query matches client type and key
 * together and answers 404 when either differs.
 */
import type { Agreement } from './records';

/** The agreements the way in shows. */

export const AgreementKeys = {
  userServices: 1,
  privacy: 2,
} as const;

/** The client type of the staff app in the back end's tables. */
export const STAFF_CLIENT_TYPE = 2;

/**
 * The overrides are spread last, so a field given there replaces its default, even when it is
 * given as undefined.
 */
export function buildAgreement(overrides: Partial<Agreement> = {}): Agreement {
  return {
    id: 1,
    keyCode: AgreementKeys.userServices,
    clientType: STAFF_CLIENT_TYPE,
    title: '用户服务协议',
    value: '<p>用户服务协议</p>',
    ...overrides,
  };
}

/**
 * The route test matches `<h2>Orvane ` at the very start of the text, so nothing may come before
 * this heading.
 */
const SERVICES_HTML = `<h2>Orvane 用户服务协议</h2>
<p>欢迎您使用 Orvane（以下简称“本应用”）。本应用由 Norvel Systems Co. 提供，供物业管理与租赁企业的员工办理日常工作使用。请您在使用前仔细阅读本协议。</p>
<h3>一、账号与安全</h3>
<p>本应用的账号由您所在企业开通，您应妥善保管登录密码与短信验证码，不得将账号转借他人使用。因您保管不善造成的损失由您自行承担。</p>
<h3>二、使用规范</h3>
<ul>
<li>您应仅为履行工作职责使用本应用处理房源、合同、工单、巡检等业务数据；</li>
<li>不得利用本应用上传违法、侵权或与工作无关的内容；</li>
<li>不得尝试绕过权限控制访问未经授权的数据。</li>
</ul>
<h3>三、服务变更与中止</h3>
<p>我们可能因业务调整对服务内容进行变更，并会通过应用内更新说明告知您。您所在企业停用您的账号后，您将无法继续登录。</p>
<h3>四、其他</h3>
<p>本协议的解释与争议解决适用中华人民共和国法律。如有疑问，请联系您所在企业的系统管理员。</p>`;

const PRIVACY_HTML = `<h2>Orvane 隐私政策</h2>
<p>我们深知个人信息对您的重要性，并将按照法律法规的要求保护您的个人信息。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li><strong>账号信息</strong>：手机号码、姓名、所属企业与部门，用于登录与身份识别；</li>
<li><strong>设备信息</strong>：设备型号、系统版本与推送标识，用于消息推送与问题排查；</li>
<li><strong>业务信息</strong>：您在办理业务时上传的照片、视频与位置信息，仅在您主动操作时收集。</li>
</ul>
<h3>二、我们如何使用信息</h3>
<p>上述信息仅用于向您提供本应用的各项功能，不会用于与工作无关的用途，也不会出售给任何第三方。</p>
<h3>三、权限说明</h3>
<p>相机、相册、存储与通知权限均在您使用相关功能时申请，您可以随时在系统设置中关闭。</p>
<h3>四、信息的存储与保护</h3>
<p>您的登录凭证保存在设备的受保护存储中；业务数据保存在您所在企业的服务器上。我们采取加密传输等措施防止信息泄露。</p>
<h3>五、联系我们</h3>
<p>如您对本政策有任何疑问，可通过您所在企业的系统管理员与我们联系。</p>`;

export const agreements: Agreement[] = [
  buildAgreement({ id: 1, keyCode: AgreementKeys.userServices, title: '用户服务协议', value: SERVICES_HTML }),
  buildAgreement({ id: 2, keyCode: AgreementKeys.privacy, title: '隐私政策', value: PRIVACY_HTML }),
];

/**
 * Repeated calls return the same module-level array and record objects, not fresh copies.
 */
export function seedAgreements() {
  return { agreements };
}
