/*
 * Plain data for the one seeded traveller and the two currencies. The account world clones the
 * traveller's record for its seeded account and as the template of each new one, then overwrites
 * what must differ, such as phone, token and chat identity.
 */
import { pic } from './pictures.ts';

/** Seeded travellers of the fixture back end. Ids are 64-bit, beyond 2^53 on purpose. */
export const seedUser = {
  userName: '林小旅',
  telephone: '13800138000',
  email: 'xiaolv@example.com',
  tokenName: 'zenda-token',
  tokenValue: 'fixture-token-0001',
  imUserId: '1862034597712345678',
  faceUrl: pic('avatar', 'xiaolv', '林'),
  sex: '女',
  birthday: '1995-06-18',
  sysAccount: '1862034597712345679',
  isFirstLogin: false,
  userType: 'CUSTOMER',
  areaCode: '+86',
  userDescribe: '喜欢看演唱会，也爱到处走走。',
  followNum: 12,
  fansNum: 34,
  userIdentityList: ['CUSTOMER'],
  currency: 'CNY',
  ifSetPwd: true,
  lang: 'ZH_CN',
  descriptionImg: null,
  channels: [{ channel: 'WECHAT', openId: 'wx-open-id-xiaolv' }],
};

export const seedCurrencies = [
  { code: 'CNY', nameCn: '人民币', nameHk: '人民幣' },
  { code: 'HKD', nameCn: '港币', nameHk: '港幣' },
];
