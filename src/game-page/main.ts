// The server-hosted game page: runs the game world on a browser stage for the user of
// the token in the page's address, the way the app's h5 host starts it, without the
// app's pages around it.
import { createEngine } from '@/engine';
import { mergeGame } from '@/common/world';
import { createBrowserHost } from './browser-host';
import { startGamePage } from './start';
import { framedByOtherOrigin } from '@/platform/framing';
import { framingAppOrigin } from '@/platform/hosted-origins';

// Framed by a page of another origin than its own or the app's, the game starts nothing.
if (!framedByOtherOrigin((own) => framingAppOrigin(own))) startGamePage(createEngine(), createBrowserHost(), mergeGame);
