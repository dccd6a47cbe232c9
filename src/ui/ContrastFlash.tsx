import { View } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

import { holdNotice } from '@/core/notices';

import type { NoticeColours } from './StyleGuide';
import { useContrastColours } from './useContrastColours';

const isKind = (kind: string, notices: NoticeColours): kind is keyof NoticeColours =>
  kind in notices;

/**
 * The banner of a flash host, on the darker notice colours when the system asks for contrast.
 * It stays while the pointer is over it or the focus in it, for whoever reads slowly.
 */
export function ContrastFlash(props: MessageComponentProps) {
  const { notices } = useContrastColours();
  const kind = props.message.type ?? '';
  const message =
    notices && isKind(kind, notices)
      ? { ...props.message, backgroundColor: notices[kind] }
      : props.message;
  return (
    <View
      onPointerEnter={() => holdNotice(true)}
      onPointerLeave={() => holdNotice(false)}
      onFocus={() => holdNotice(true)}
      onBlur={() => holdNotice(false)}
    >
      <DefaultFlash {...props} message={message} />
    </View>
  );
}
