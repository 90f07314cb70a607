import type { ExpoConfig } from 'expo/config';

// Build-time overrides let the local demo point at the bundled backend and speed-test server
// without touching the values a real release ships with.
const env = process.env;

const config: ExpoConfig = {
  name: 'Minha Nuvora',
  slug: 'minha-nuvora',
  scheme: 'nuvora',
  version: '1.37.0',
  orientation: 'portrait',
  // The app draws its own stored scheme, light until the customer picks dark; it never follows the phone's.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  // The self-update hands the downloaded package to the system installer.
  android: { package: 'br.com.nuvora.cliente', versionCode: 1, permissions: ['REQUEST_INSTALL_PACKAGES'] },
  ios: { bundleIdentifier: 'br.com.nuvora.cliente' },
  plugins: [
    ['expo-local-authentication', { faceIDPermission: 'Permitir que o Minha Nuvora use o Face ID para desbloquear o app.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'O Minha Nuvora usa suas fotos para a foto do perfil e para mostrar imagens ao atendimento.',
        cameraPermission: 'O Minha Nuvora usa a câmera para a foto do perfil e para mostrar imagens ao atendimento.',
        microphonePermission: false,
      },
    ],
    // The voice assistant records a question while the screen is open; nothing records in the background.
    ['expo-audio', { microphonePermission: 'O Minha Nuvora usa o microfone para você falar com o assistente de voz.', enableBackgroundRecording: false }],
    // Foreground only: the position fills an address and is attached to a visit request.
    ['expo-location', { locationWhenInUsePermission: 'Permitir que o Minha Nuvora use sua localização para preencher o endereço e facilitar a visita do técnico.' }],
  ],
  // The page template, the manifest and its icons are in public/; the build adds the service worker.
  web: {
    name: 'Minha Nuvora',
    shortName: 'Nuvora',
    lang: 'pt-BR',
    bundler: 'metro',
    favicon: './assets/icon.png',
    themeColor: '#00C896',
    description: 'Faturas, PIX, internet e suporte da Nuvora Fibra.',
  },
  extra: {
    ...(env.NUVORA_API_BASE !== undefined ? { apiBaseUrl: env.NUVORA_API_BASE } : {}),
    ...(env.NUVORA_SITE ? { siteProvedor: env.NUVORA_SITE } : {}),
    ...(env.NUVORA_SPEEDTEST ? { speedtestServidor: env.NUVORA_SPEEDTEST } : {}),
    ...(env.NUVORA_PORTAL ? { portalAssinante: env.NUVORA_PORTAL } : {}),
    ...(env.NUVORA_YOUTUBE ? { youtubeEmbed: env.NUVORA_YOUTUBE } : {}),
    ...(env.NUVORA_VIACEP ? { viacepBase: env.NUVORA_VIACEP } : {}),
    ...(env.NUVORA_WHATSAPP ? { whatsappLink: env.NUVORA_WHATSAPP } : {}),
    ...(env.NUVORA_MAPAS ? { mapaPonto: env.NUVORA_MAPAS } : {}),
    ...(env.NUVORA_LOCAL === '1' ? { buildLocal: true } : {}),
    ...(env.NUVORA_FAVICONS ? { faviconServidor: env.NUVORA_FAVICONS } : {}),
  },
};

export default config;
