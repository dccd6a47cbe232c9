import { Image, StyleSheet, View } from 'react-native';

import { GradientHeader } from '../ui/GradientHeader';
import { StyleGuide } from '../ui/StyleGuide';

/** The work-order list's title area. */
export function WorkOrdersScreen() {
  return (
    <View style={styles.screen} testID="work-orders-screen">
      <GradientHeader />
      <Image
        source={require('../../assets/images/logo-white-background-padding.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Fieldlane"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.white },
  logo: {
    width: '100%',
    height: 120,
    marginTop: StyleGuide.isSmallDevice ? 0 : 20,
  },
});
