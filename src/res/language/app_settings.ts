/**
 * Operator details that complete a few texts of the About page. They are build settings
 * (Vite environment variables) so that a different operator can ship the app unchanged:
 *
 * - `VITE_SUPPORT_EMAIL`: the customer-service mailbox shown after "客服邮箱：".
 * - `VITE_RECORD_NUMBER` / `VITE_RECORD_NUMBER_HK`: the website record number in simplified
 *   and in traditional characters, shown after "备案号：".
 * - `VITE_COMPANY_NAME` / `VITE_COMPANY_NAME_HK`: the operating company in the copyright line.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const appSettings = {
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'service@yuecheng-travel.com'),
  recordNumber: setting('VITE_RECORD_NUMBER', '粤ICP备00000000号'),
  recordNumberHk: setting('VITE_RECORD_NUMBER_HK', '粵ICP備00000000號'),
  companyName: setting('VITE_COMPANY_NAME', '悦程旅行科技有限公司'),
  companyNameHk: setting('VITE_COMPANY_NAME_HK', '悦程旅行科技有限公司'),
};
