/** The page's side margin in width units. */
export class AppPadding {
  static readonly pageMargin = 16;
}
