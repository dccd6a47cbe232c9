import { showMessage } from 'react-native-flash-message';

export const DEFAULT_DURATION = 2500;

type NoticeKind = 'danger' | 'success' | 'warning' | 'info';

function notice(title: string, kind: NoticeKind, backgroundColor: string) {
  return (description = '', duration = DEFAULT_DURATION): void => {
    showMessage({
      message: title,
      description: description || undefined,
      type: kind,
      icon: kind,
      backgroundColor,
      duration,
    });
  };
}

export const showErrorMessage = notice('Error', 'danger', '#ee5253');
export const showSuccessMessage = notice('Success', 'success', '#5bce63');
export const showWarningMessage = notice('Warning', 'warning', '#f39c12');
export const showInfoMessage = notice('Info', 'info', '#4db4d6');

export { confirmAlert } from './confirmAlert';
