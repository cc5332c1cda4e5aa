import { ZendaBasePage } from '../../../base/zenda_base_page';
import { tr } from '../../../res/language/translation_service';
import { TabHomePlaceholder } from '../../tab_home_placeholder';
import { PerformanceHomeController } from './performance_home_controller';

/** The home tab (tab 0). It draws its whole screen itself. */
export class PerformanceHomePage extends ZendaBasePage<PerformanceHomeController> {
  static override pageName = 'PerformanceHomePage';
  readonly controllerType = PerformanceHomeController;

  contentBuild() {
    return <TabHomePlaceholder title={tr('performance')} testId="performance-home" />;
  }

  override build() {
    return this.contentBuild();
  }
}
