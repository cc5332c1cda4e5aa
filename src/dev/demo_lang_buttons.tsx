/*
 * Draws a row of two buttons, each of which hands its own index to translationService.changeLang
 * when clicked. The labels are looked up with tr during rendering, inside an observer, so a change
 * in any observable state that tr reads redraws them.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr, translationService } from '../res/language/translation_service';

/**
 * The two language buttons of the demo screens (0 simplified, 1 traditional), with test ids
 * `<testIdPrefix>0` and `<testIdPrefix>1`.
 */
export const DemoLangButtons = observer(function DemoLangButtons(props: {
  testIdPrefix?: string;
  className?: string;
  style?: CSSProperties;
  buttonStyle?: CSSProperties;
}) {
  // Without a prefix the ids are lang-0 and lang-1.
  const prefix = props.testIdPrefix ?? 'lang-';
  return (
    <div className={props.className} style={{ display: 'flex', ...props.style }}>
      {[0, 1].map((index) => (
        <button
          key={index}
          type="button"
          data-testid={`${prefix}${index}`}
          style={props.buttonStyle}
          onClick={() => translationService.changeLang(index)}
        >
          {tr(index === 0 ? 'simplifiedChinese' : 'traditionalChinese')}
        </button>
      ))}
    </div>
  );
});
