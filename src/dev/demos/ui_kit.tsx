/*
 * Lays out the basic widgets in titled cards on one scrolling page, with a language switch in a
 * bar above. UiKit is an observer that reads the translation service, so changing the language
 * renders the labels again and picks another hotel picture. The buttons and rows report through
 * ZendaToast, and because this demo is returned without RootView, the page mounts its own
 * OverlayHost. Local state is limited to a tap counter and the observable box that enables the
 * main button.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ConfirmBtn } from '../../base/widget/btn/confirm_btn';
import { GestureWidget } from '../../base/widget/btn/gesture_widget';
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { ZButton } from '../../base/widget/btn/zbutton';
import { EmptyPage } from '../../base/widget/placeholder/empty_widget';
import { SkeletonItem } from '../../base/widget/placeholder/skeleton_item';
import { CommonCard } from '../../base/widget/primitives/common_card';
import { TextWidget } from '../../base/widget/primitives/text_widget';
import { DashLine, Line, Space } from '../../base/widget/primitives/useful_ui';
import { OverlayHost } from '../../common/utils/overlay/overlay_host';
import { sp, w } from '../../common/utils/screen_unit';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { assetUrl, CommonImages, MineImages, PerformanceImages } from '../../res/image/app_image';
import { tr, translationService } from '../../res/language/translation_service';
import './ui_kit.css';

/**
 * The title names the widgets on show, so callers pass it as fixed text and not through tr(); only
 * the content of a card follows the language.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="z-kit-card">
      <div className="z-kit-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * Index 0 selects simplified and 1 traditional Chinese. The highlighted button is derived from the
 * service and not from local state, so it stays right when the language is changed from elsewhere.
 * Being an observer itself, this component updates without relying on its parent to render again.
 */
const LangSwitch = observer(function LangSwitch() {
  const simplified = translationService.isSimplified;
  return (
    <div className="z-kit-lang" data-testid="lang-switch">
      <button type="button" data-active={simplified} onClick={() => translationService.changeLang(0)}>
        {tr('simplifiedChinese')}
      </button>
      <button type="button" data-active={!simplified} onClick={() => translationService.changeLang(1)}>
        {tr('traditionalChinese')}
      </button>
    </div>
  );
});

/**
 * The test id contains the label, and callers pass translated labels, so the id of a row changes
 * with the language. The empty div with flex: 1 takes up the free width and pushes the chevron to
 * the right edge.
 */
function Row({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <GestureWidget
      onTap={onTap}
      checkColor={0xffeaeaea}
      padding={`${w(12)}px ${w(4)}px`}
      testId={`row-${label}`}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl(icon)} alt="" style={{ width: w(22), height: w(22) }} />
        <Space size={w(10)} />
        <TextWidget text={label} color={0xff333333} fontSize={sp(15)} fontWeight={400} />
        <div style={{ flex: 1 }} />
        <img src={assetUrl(CommonImages.iconChevronRight)} alt="" style={{ width: w(16), height: w(16) }} />
      </div>
    </GestureWidget>
  );
}

const UiKit = observer(function UiKit() {
  // ZMainButton takes an observable box for its enabled state, whereas ConfirmBtn takes a plain
  // boolean. The box is created by the state initialiser so that the button keeps the same one
  // across renders. The disabled button below builds its box inline instead; that box holds a
  // constant false, so no state is lost when a render replaces it.
  const [enabled] = useState(() => observable.box(true));
  // The main button adds to this through n => n + 1, which works from the latest value: two taps
  // handled before the next render take 0 to 2, where adding to the captured number would give 1.
  // The result appears in the tap-count span.
  const [taps, setTaps] = useState(0);
  // Chooses the picture for the filled hotel card, so the image changes together with the texts
  // around it.
  const isSimplified = translationService.isSimplified;
  // The bar sits outside the scroll container and so stays in view while the cards move. The
  // skeleton card and the filled card get the same width, height and image height, w(150), w(150)
  // and w(73), which lets the placeholder be compared with the real layout side by side; nowrap
  // keeps them in one row on narrow screens. EmptyPage appears twice, once plain and once as an
  // error with a refresh action.
  return (
    <div className="z-kit-page" data-testid="ui-kit">
      <div className="z-kit-bar">
        <span>{tr('appName')}</span>
        <LangSwitch />
      </div>
      <div className="z-kit-scroll">
        <Card title="TextWidget">
          <TextWidget text={tr('loginHint')} color={0xff1c1c1e} fontSize={sp(20)} fontWeight={600} />
          <Space size={w(6)} />
          <TextWidget text={tr('loginHintSub')} color={0xff666666} fontSize={sp(13)} fontWeight={400} />
          <Space size={w(10)} />
          <div className="z-kit-row" style={{ alignItems: 'baseline' }}>
            <TextWidget
              text="¥1,280"
              color={0xffff453a}
              fontSize={sp(20)}
              fontWeight={700}
              fontFamily="DIN"
            />
            <TextWidget text={tr('since')} color={0xffff453a} fontSize={sp(11)} fontWeight={600} />
            <TextWidget
              text="¥1,680"
              color={0xffb2b2b2}
              fontSize={sp(12)}
              fontWeight={400}
              decoration="line-through"
            />
          </div>
          <Space size={w(10)} />
          <TextWidget
            text={tr('addRemindContent')}
            color={0xff333333}
            fontSize={sp(13)}
            fontWeight={400}
            maxLines={1}
            overflow="ellipsis"
          />
          <Space size={w(12)} />
          <DashLine dashWidth={2} color={0xffd8d8d8} />
        </Card>

        <Card title="ZMainButton / ConfirmBtn / ZButton">
          <ZMainButton
            text={tr('payNow')}
            isEnable={enabled}
            onTap={() => setTaps((n) => n + 1)}
            testId="main-enabled"
          />
          <Space size={w(10)} />
          <ZMainButton
            text={tr('submitRequirement')}
            isEnable={observable.box(false)}
            testId="main-disabled"
          />
          <Space size={w(12)} />
          <div className="z-kit-row">
            <ConfirmBtn text={tr('grabNow')} onTap={() => ZendaToast.showSucces(tr('reserveSuccess'))} />
            <ConfirmBtn text={tr('order')} enabled={false} />
            <ConfirmBtn text={tr('consult')} outlined />
            <ZButton
              text={tr('backHome')}
              radius={w(16)}
              padding={`${w(5)}px ${w(14)}px`}
              fontWeight={500}
              onTap={() => {}}
            />
            <span data-testid="tap-count" style={{ fontSize: sp(12), color: '#bbbbbb' }}>
              {taps}
            </span>
          </div>
        </Card>

        <Card title="GestureWidget · ZendaToast">
          <Row
            icon={MineImages.iconOrder}
            label={tr('myOrder')}
            onTap={() => ZendaToast.showToast(tr('copySuccess'))}
          />
          <Line height={0.5} />
          <Row
            icon={MineImages.iconSetting}
            label={tr('logout')}
            onTap={() =>
              ZendaToast.confirm({
                title: tr('logoutHint'),
                // The dialog passes its own close function to the callback, which leaves closing
                // to the caller; without the call, nothing in this handler would dismiss it. It is
                // called first so that the success message does not compete with an open dialog.
                // The row only demonstrates the dialog: confirming shows the message and signs
                // nobody out.
                onConfirm: (close) => {
                  close();
                  ZendaToast.showSucces(tr('loggedOut'));
                },
              })
            }
          />
          <Line height={0.5} />
          <Row
            icon={MineImages.iconHelpCenter}
            label={tr('loading')}
            onTap={() => {
              // Showing and hiding are separate calls, so the loading indicator needs the close()
              // below to end it.
              ZendaToast.showLoading();
              // Fires 1500 ms, or 1.5 seconds, after the tap. The timer is not tied to the
              // component, so it still runs if the page has been left by then.
              setTimeout(() => ZendaToast.close(), 1500);
            }}
          />
          <Line height={0.5} />
          <Row
            icon={MineImages.iconOnlineService}
            label={tr('saveImage')}
            onTap={() => {
              // The page-level variant follows the same pattern and is ended by the same close()
              // call, which takes no argument to say which indicator is meant.
              ZendaToast.showPageLoading();
              setTimeout(() => ZendaToast.close(), 1500);
            }}
          />
        </Card>

        <Card title="EmptyPage">
          <EmptyPage height={w(230)} />
        </Card>
        <Card title="EmptyPage · error">
          <EmptyPage height={w(250)} isError onRefresh={() => ZendaToast.showHint(tr('refreshCompleted'))} />
        </Card>

        <Card title="SkeletonItem · CommonCard">
          <div className="z-kit-row" style={{ alignItems: 'flex-start', flexWrap: 'nowrap' }}>
            <CommonCard isSkeleton cardWidth={w(150)} cardHeight={w(150)} imageHeight={w(73)} />
            <CommonCard
              imageUrl={PerformanceImages.iconHotelList(isSimplified)}
              title={tr('popularHotel')}
              location={tr('beijing')}
              cardWidth={w(150)}
              cardHeight={w(150)}
              imageHeight={w(73)}
            />
          </div>
          <Space size={w(12)} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <SkeletonItem width={w(48)} height={w(48)} radius={w(24)} />
            <div style={{ flex: 1 }}>
              <SkeletonItem width="70%" height={w(14)} radius={w(4)} />
              <SkeletonItem width="45%" height={w(14)} radius={w(4)} margin={`${w(8)}px 0 0`} />
            </div>
          </div>
        </Card>
      </div>
      <OverlayHost />
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  ui_kit: () => <UiKit />,
};
