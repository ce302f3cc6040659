import { signedIn } from '@/main/post-login-boundary';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';

/** The component gallery, only in development builds or builds that ask for it. */
const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

const DevGalleryScreen = signedIn('SignedInDevGallery');

export default function Route() {
  return enabled ? <DevGalleryScreen /> : <NotFoundScreen />;
}
