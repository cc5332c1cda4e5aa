import { ZendaBasePage } from '../../base/zenda_base_page';
import { tr } from '../../res/language/translation_service';
import { TabHomePlaceholder } from '../tab_home_placeholder';
import { MineHomeController } from './mine_home_controller';

/** The mine tab (tab 3). It draws its whole screen itself. */
export class MineHomePage extends ZendaBasePage<MineHomeController> {
  static override pageName = 'MineHomePage';
  readonly controllerType = MineHomeController;

  contentBuild() {
    return <TabHomePlaceholder title={tr('mine')} testId="mine-home" />;
  }

  override build() {
    return this.contentBuild();
  }
}
