import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

import type { NoticeColours } from './StyleGuide';
import { useContrastColours } from './useContrastColours';

const isKind = (kind: string, notices: NoticeColours): kind is keyof NoticeColours =>
  kind in notices;

/** The banner of a flash host, on the darker notice colours when the system asks for contrast. */
export function ContrastFlash(props: MessageComponentProps) {
  const { notices } = useContrastColours();
  const kind = props.message.type ?? '';
  const message =
    notices && isKind(kind, notices)
      ? { ...props.message, backgroundColor: notices[kind] }
      : props.message;
  return <DefaultFlash {...props} message={message} />;
}
