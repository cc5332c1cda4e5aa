import './text_selection.css';

/**
 * The class name that gives a selectable or editable text the app's selection look: a brand
 * coloured caret and selection. Put it on the text element or on a container of it.
 */
export const textSelectionHandleControls = 'z-text-selection';
