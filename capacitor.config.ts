import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.norvik.ardeno',
  appName: 'vuArdeno高速',
  webDir: 'dist',
  android: { allowMixedContent: true },
}

export default config
