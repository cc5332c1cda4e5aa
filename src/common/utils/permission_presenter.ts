import { definePort } from '../../platform/port';

export interface SettingsDialogRequest {
  message: string;
  onCancel: () => void;
  onOpen: () => void;
}

/** What the permission flows show and wait for, apart from the permission service itself. */
export interface PermissionPresenter {
  /** Shows the explanation banner for a translation key; the result hides it. */
  showInstruction(textKey: string): () => void;
  /** Shows the modal settings dialog. */
  showSettingsDialog(request: SettingsDialogRequest): void;
  /** Calls back on the next return of the app to the foreground; the result ends the wait. */
  onNextResume(callback: () => void): () => void;
  tr(key: string): string;
}

const silentPresenter: PermissionPresenter = {
  showInstruction: () => () => {},
  showSettingsDialog: ({ onCancel }) => onCancel(),
  onNextResume: () => () => {},
  tr: (key) => key,
};

export const permissionPresenter = definePort<PermissionPresenter>(() => silentPresenter);
