import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** A dark fade at the top edge so white header content stays readable over pictures. */
export function GradientHeader() {
  return <LinearGradient colors={['rgba(0,0,0,0.5)', 'transparent']} style={styles.strip} />;
}

const styles = StyleSheet.create({
  strip: { height: 50, width: '100%' },
});
