import { ZendaBasePage } from '../../base/zenda_base_page';
import { tr } from '../../res/language/translation_service';
import { TabHomePlaceholder } from '../tab_home_placeholder';
import { FavorableHomeController } from './favorable_home_controller';

/** The sports-events tab (tab 1). It draws its whole screen itself. */
export class FavorableHomePage extends ZendaBasePage<FavorableHomeController> {
  static override pageName = 'FavorableHomePage';
  readonly controllerType = FavorableHomeController;

  contentBuild() {
    return <TabHomePlaceholder title={tr('gameEvent')} testId="favorable-home" />;
  }

  override build() {
    return this.contentBuild();
  }
}
