/*
 * Makes the screen that signedIn returns for 'InvoicesScreen' this route's page.
 */
import { signedIn } from '@/main/post-login-boundary';

export default signedIn('InvoicesScreen');
