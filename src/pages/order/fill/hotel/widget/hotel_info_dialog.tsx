/*
 * Builds the tab list for a hotel's details and leaves the showing and switching of tabs to
 * HotelSheetTabs. All three tabs are always passed; a part without content is marked hidden rather
 * than left out.
 */
import { RichTextWidget } from '../../../../../base/widget/rich_text/rich_text_widget';
import { listNotEmpty, strNotEmpty } from '../../../../../common/utils/regexp';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { colorCss } from '../../../../../res/image/app_color';
import { tr } from '../../../../../res/language/translation_service';
import { HotelSheetTabs } from './hotel_sheet_tabs';

/**
 * Shared by the three sections so that their text lines up; the bottom is left at 0.
 */
const pad = { padding: `${w(12)}px ${w(12)}px 0` };

/** The hotel sheet: introduction, facilities and policy under tabs; an empty part has no tab. */
export function HotelInfoDialog(props: {
  /**
   * This and policy are drawn by RichTextWidget, while the facility names are plain text lines.
   */
  description?: string | null;
  facilitiesNames?: string[] | null;
  policy?: string | null;
}) {
  // A missing list becomes an empty one, which hides the tab. String() covers entries that are not
  // text at run time: a number 12 is shown as "12".
  const facilities = (props.facilitiesNames ?? []).map(String);
  return (
    <HotelSheetTabs
      testId="hotel-info-dialog"
      underlineWidth={32}
      tabs={[
        {
          title: tr('introduction'),
          hidden: !strNotEmpty(props.description),
          section: (
            <div style={pad}>
              <RichTextWidget content={props.description ?? ''} />
            </div>
          ),
        },
        {
          title: tr('facility'),
          hidden: !listNotEmpty(facilities),
          section: (
            <div style={pad}>
              <div style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>
                {tr('facilityService')}
              </div>
              {facilities.map((f) => (
                <div key={f} style={{ fontSize: sp(13), color: colorCss(0xff666666), marginTop: w(6) }}>
                  {f}
                </div>
              ))}
            </div>
          ),
        },
        {
          title: tr('policyStr'),
          hidden: !strNotEmpty(props.policy),
          section: (
            <div style={pad}>
              <RichTextWidget content={props.policy ?? ''} />
            </div>
          ),
        },
      ]}
    />
  );
}
