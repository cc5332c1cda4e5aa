import { observer } from 'mobx-react-lite';
import { ScreenUnit, sp } from '../common/utils/screen_unit';

/** The frame of a tab page that its area has not filled in yet: its title over an empty body. */
export const TabHomePlaceholder = observer(function TabHomePlaceholder({
  title,
  testId,
}: {
  title: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <div
        style={{
          paddingTop: ScreenUnit.statusBarHeight,
          height: 48,
          boxSizing: 'content-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          fontSize: sp(17),
          fontWeight: 600,
          color: '#333333',
        }}
      >
        {title}
      </div>
    </div>
  );
});
