import { StyleSheet, Text, View } from 'react-native';

/** The sign-in screen (stand-in until the sign-in form lands). */
export function Login() {
  return (
    <View style={styles.page} testID="login-screen">
      <Text style={styles.title}>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '600', color: '#0D0D21' },
});
