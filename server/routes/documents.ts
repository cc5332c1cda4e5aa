/*
 * Serves small HTML pages built on request from an in-memory table that holds each text in
 * simplified and traditional Chinese. Both routes reduce their path to a document name and a
 * language and pass them to one lookup, which either renders the page or gives a plain-text 404.
 * Nothing here changes state, so the same path gives the same page each time. The table keys are
 * part of the public addresses: renaming one breaks the links that name it.
 */
import { type RouteTable, raw } from './index.ts';

/**
 * The documents of the fixture world: the user agreement, the privacy policy, the booking and
 * trade-service policies and the help-centre articles, as small HTML pages in both languages.
 * The agreements stand at the paths the app builds from its static-document base; the other
 * documents are named by the configuration and the help list with addresses on this server
 * (the placeholder origin becomes the server's own address in every answer).
 */

type Lang = 'zh_cn' | 'zh_hk';

/**
 * Both languages are required by the Record types, so a document with only one translation does
 * not compile. Each string in a body becomes one paragraph.
 */
interface Doc {
  title: Record<Lang, string>;
  body: Record<Lang, string[]>;
}

/** A document of one paragraph: its title and text in simplified, then traditional Chinese. */
function one(titleCn: string, titleHk: string, [cn, hk]: [string, string]): Doc {
  // The tuple order matters: the first text is simplified and the second traditional, and swapping
  // them would still type-check.
  return { title: { zh_cn: titleCn, zh_hk: titleHk }, body: { zh_cn: [cn], zh_hk: [hk] } };
}

/**
 * A key is the file name without ".html": "buy" is reached as /fixture-docs/zh_cn/buy.html. A new
 * entry is served there without any route change.
 */
const DOCS: Record<string, Doc> = {
  user_service_agreement: {
    title: { zh_cn: '悦程用户服务协议', zh_hk: '悦程用戶服務協議' },
    body: {
      zh_cn: [
        '欢迎使用悦程。本协议是您与悦程之间关于使用悦程旅行服务的约定。',
        '一、您在注册时提供的信息应真实、准确；账号仅限本人使用。',
        '二、演出门票、酒店及套餐产品的预订以订单页面展示的条款为准。',
        '三、如对本协议有任何疑问，请通过“我的—在线客服”联系我们。',
      ],
      zh_hk: [
        '歡迎使用悦程。本協議是您與悦程之間關於使用悦程旅行服務的約定。',
        '一、您在註冊時提供的資料應真實、準確；帳號僅限本人使用。',
        '二、演出門票、酒店及套餐產品的預訂以訂單頁面展示的條款為準。',
        '三、如對本協議有任何疑問，請透過「我的—在線客服」聯絡我們。',
      ],
    },
  },
  privacy_policy: {
    title: { zh_cn: '悦程隐私政策', zh_hk: '悦程隱私政策' },
    body: {
      zh_cn: [
        '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
        '一、为完成预订，我们会收集您提供的出行人姓名、证件号码及联系方式。',
        '二、未经您的同意，我们不会向第三方提供您的个人信息，法律另有规定的除外。',
        '三、您可以在“我的—设置”中查阅、更正或删除您的个人信息。',
      ],
      zh_hk: [
        '我們重視您的個人資料保護。本政策說明我們如何收集、使用和保護您的資料。',
        '一、為完成預訂，我們會收集您提供的出行人姓名、證件號碼及聯絡方式。',
        '二、未經您的同意，我們不會向第三方提供您的個人資料，法律另有規定的除外。',
        '三、您可以在「我的—設定」中查閱、更正或刪除您的個人資料。',
      ],
    },
  },
  booking_policy: {
    title: { zh_cn: '预定条款', zh_hk: '預定條款' },
    body: {
      zh_cn: [
        '订单提交后请在 15 分钟内完成支付，逾期订单将自动取消。',
        '门票一经售出，除演出取消外不予退换。',
      ],
      zh_hk: [
        '訂單提交後請在 15 分鐘內完成付款，逾期訂單將自動取消。',
        '門票一經售出，除演出取消外不予退換。',
      ],
    },
  },
  trade_service_policy: {
    title: { zh_cn: '交易服务协议', zh_hk: '交易服務協議' },
    body: {
      zh_cn: ['悦程作为交易平台，为您与商家之间的交易提供信息与支付服务。'],
      zh_hk: ['悦程作為交易平台，為您與商家之間的交易提供資訊與付款服務。'],
    },
  },
  third_party_information: one('第三方信息共享清单', '第三方資訊共享清單', [
    '为完成支付、出票与消息推送，我们会与支付机构、票务方及推送服务共享必要的信息。',
    '為完成付款、出票與訊息推送，我們會與支付機構、票務方及推送服務共享必要的資料。',
  ]),
  personal_information: one('个人信息收集清单', '個人資料收集清單', [
    '我们收集的信息包括：手机号、出行人姓名与证件号码、订单信息及设备信息。',
    '我們收集的資料包括：手機號碼、出行人姓名與證件號碼、訂單資料及裝置資料。',
  ]),
  ticket_auth: one('购票授权书', '購票授權書', [
    '您授权悦程代您向票务方提交购票信息并完成出票。',
    '您授權悦程代您向票務方提交購票資料並完成出票。',
  ]),
  tour_butler_auth: one('旅行管家授权书', '旅行管家授權書', [
    '您授权旅行管家为您定制行程并代为预订相关服务。',
    '您授權旅行管家為您定製行程並代為預訂相關服務。',
  ]),
  travel_agency_auth: one('旅行社授权书', '旅行社授權書', [
    '您授权合作旅行社为您提供行程中的交通、住宿与导览服务。',
    '您授權合作旅行社為您提供行程中的交通、住宿與導覽服務。',
  ]),
  tour_butler_travel_agency_co_contract: one('旅行管家与旅行社合作协议', '旅行管家與旅行社合作協議', [
    '旅行管家与旅行社就定制行程的服务内容、费用与责任约定如下。',
    '旅行管家與旅行社就定製行程的服務內容、費用與責任約定如下。',
  ]),
  hotel_booking_agent_agreement: one('酒店代订协议', '酒店代訂協議', [
    '悦程作为代订方，为您向酒店提交预订并转交您的入住要求。',
    '悦程作為代訂方，為您向酒店提交預訂並轉交您的入住要求。',
  ]),
  buy: {
    title: { zh_cn: '如何购买门票', zh_hk: '如何購買門票' },
    body: {
      zh_cn: [
        '1. 在首页选择演出，进入详情页。',
        '2. 选择场次与票档，填写出行人后提交订单。',
        '3. 在支付中心完成付款。',
      ],
      zh_hk: [
        '1. 在首頁選擇演出，進入詳情頁。',
        '2. 選擇場次與票檔，填寫出行人後提交訂單。',
        '3. 在付款中心完成付款。',
      ],
    },
  },
  refund: {
    title: { zh_cn: '如何申请退票', zh_hk: '如何申請退票' },
    body: {
      zh_cn: ['在“我的订单”中打开订单详情，点击“申请退款”并填写原因。'],
      zh_hk: ['在「我的訂單」中打開訂單詳情，點擊「申請退款」並填寫原因。'],
    },
  },
  pwd: {
    title: { zh_cn: '如何修改密码', zh_hk: '如何修改密碼' },
    body: {
      zh_cn: ['在“我的—设置—账号与安全”中修改登录密码。'],
      zh_hk: ['在「我的—設定—帳號與安全」中修改登入密碼。'],
    },
  },
  contact: one('联系客服', '聯絡客服', [
    '在“我的—在线客服”中与悦程旅行在线客服对话，每天 9:00 至 21:00 在线。',
    '在「我的—在線客服」中與悦程旅行在線客服對話，每天 9:00 至 21:00 在線。',
  ]),
};

/**
 * Replaces all four characters in a single pass, so the "&" of an entity just written is not
 * escaped again: "a<b" becomes "a&lt;b", not "a&amp;lt;b". The fallback to c is there for the
 * type, as the pattern matches only the keys of the map.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Expects a language already checked by the caller, because it indexes the title and body with it
 * directly.
 */
function page(doc: Doc, lang: Lang) {
  // The lang attribute needs the hyphenated form with an upper-case region, while paths and table
  // keys use the underscore form.
  const htmlLang = lang === 'zh_cn' ? 'zh-CN' : 'zh-HK';
  const title = escapeHtml(doc.title[lang]);
  // Escaping happens per paragraph before the tags are added; doing it after the join would turn
  // the p tags into visible text.
  const paragraphs = doc.body[lang].map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // No status is passed here, unlike the 404 answers. The content type spells out the charset
  // because the text is Chinese and the tests compare the whole header value.
  return raw(
    `<!doctype html>
<html lang="${htmlLang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","PingFang HK","Noto Sans CJK SC",sans-serif;color:#333}h1{font-size:18px;margin:0 0 12px}</style></head>
<body><h1>${title}</h1>
${paragraphs}
</body></html>`,
    'text/html; charset=utf-8',
  );
}

/**
 * The common end of both routes. It takes any strings, so callers may pass path segments
 * unchecked.
 */
function answer(name: string, lang: string) {
  const doc = DOCS[name];
  // The language test also narrows the plain string to Lang, which is what lets page accept it. An
  // unknown name and an unsupported language get the same 404.
  if (!doc || (lang !== 'zh_cn' && lang !== 'zh_hk')) return raw('not found', 'text/plain', 404);
  return page(doc, lang);
}

/**
 * The second route has no pattern of its own: it strips a trailing ".html" and leaves unknown
 * names and languages to answer, so "buy" and "buy.html" give the same page.
 */
export const routes: RouteTable = {
  // The agreements at the paths the app builds ("…_zh_cn.html"; the Google Play edition too).
  'GET /zenda/doc_content/rules/:file': (ctx) => {
    // The anchors make the whole file name match. For "privacy_policy_googlePlay_zh_cn.html" the
    // shorter "privacy_policy" is tried first, fails at "_googlePlay", and the longer alternative
    // then matches. "privacy_policy_en.html" matches none and ends in the 404 below.
    const m = /^(user_service_agreement|privacy_policy|privacy_policy_googlePlay)_(zh_cn|zh_hk)\.html$/.exec(
      ctx.params.file,
    );
    if (!m) return raw('not found', 'text/plain', 404);
    // The Google Play edition has no table entry of its own and shares the privacy policy text, so
    // an edit to that entry changes both addresses.
    return answer(m[1] === 'privacy_policy_googlePlay' ? 'privacy_policy' : m[1], m[2]);
  },
  'GET /fixture-docs/:lang/:file': (ctx) => answer(ctx.params.file.replace(/\.html$/, ''), ctx.params.lang),
};
