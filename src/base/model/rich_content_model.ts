/** One titled rich-text section: the title shows on its tab and above the section. */
export class RichContentModel {
  constructor(
    public title: string,
    /** The section's rich text, a Quill Delta JSON document. */
    public content: string,
  ) {}
}
