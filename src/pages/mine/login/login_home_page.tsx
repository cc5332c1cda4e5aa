import { ZendaBasePage } from '../../../base/zenda_base_page';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { LoginHomeController } from './login_home_controller';

/** The sign-in page. The account area fills in its sign-in forms. */
export class LoginHomePage extends ZendaBasePage<LoginHomeController> {
  static override pageName = 'LoginHomePage';
  readonly controllerType = LoginHomeController;

  contentBuild() {
    return <div data-testid="login-home" style={{ flex: 1 }} />;
  }
}

/**
 * Opens the sign-in page (once: nothing happens when it is already the current page).
 * `fromPage` is the route name to return to after sign-in; `callback` gets the page's result.
 */
export function toLoginPage(
  options: { callback?: (result: unknown) => void; fromPage?: string; removeAll?: boolean } = {},
): Promise<void> {
  return toPage(new LoginHomePage(), new LoginHomeController(options.fromPage), {
    callback: options.callback,
  });
}

if (__DEV_ENTRIES__)
  registerDevPage(LoginHomePage.pageName, (args) => toLoginPage({ fromPage: args.fromPage as string }));
