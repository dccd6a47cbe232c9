import { Image, type ImageStyle, type StyleProp, View } from 'react-native';

/** The logo as a screen's title: its level-one heading in a browser. */
export function LogoTitle({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <View role="heading" aria-level={1}>
      <Image
        source={require('../../assets/images/logo-white-background-padding.png')}
        style={style}
        resizeMode="contain"
        accessibilityLabel="Fieldlane"
      />
    </View>
  );
}
