import { useEffect, useState } from 'react';
import { Global } from '../core/Global.ts';
import { installColorVariables } from '../core/res/colors.ts';
import { Settings } from '../core/Settings.ts';
import { hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import { rootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { getApplicationDocumentsDirectory } from '../toolkit/platform/Documents.ts';
import { platformChannel } from '../toolkit/platform/PlatformChannel.ts';
import { installPlatformChannel } from '../toolkit/platform/PlatformRoutes.ts';
import { SystemChrome } from '../toolkit/platform/SystemChrome.ts';
import { initUserInfo, installHostChannelHandler } from './HostChannelHandler.ts';
import { MyRouteObserver } from './MyRouteObserver.ts';
import { showRouteFailure } from './RouteFailure.tsx';
import { Routers } from './Routers.tsx';

/** Creates the working folders below the documents folder; a failure does not stop the start. */
async function initDir(): Promise<void> {
  try {
    Global.initDirectory(await getApplicationDocumentsDirectory());
  } catch (error) {
    console.warn('could not create the working folders', error);
  }
}

/** The route the host named in the address's fragment ("index.html#/ui/page/X?a=1"), if any. */
export function fragmentRoute(hash: string): string | null {
  const name = hash.startsWith('#') ? hash.slice(1) : hash;
  return name === '' || name === '/' ? null : name;
}

/** Everything start-up sets up once, before the navigator draws. */
function startUp(): MyRouteObserver {
  hostBridge.install(window, { frameHostOrigin: Settings.frameHostOrigin });
  installHostChannelHandler();
  installPlatformChannel(rootNavigator, {
    onRouteFailed: (name) => showRouteFailure(rootNavigator(), name),
    acceptsRoute: Routers.acceptsHostRoute,
  });
  installColorVariables(document.documentElement);
  return new MyRouteObserver();
}

/**
 * The application root: answers the host channel, asks for portrait, creates the working folders and
 * shows the navigator, starting at the empty page "/". Once it can take calls it tells the host `ready`,
 * then opens the route named in the address's fragment.
 */
export function MyApp() {
  const [observers] = useState(() => [startUp()]);

  useEffect(() => {
    void initDir();
    void SystemChrome.setPreferredOrientations(['portraitUp']);
    // The navigator (and its "/") is in place by now, so the host may push routes at once.
    platformChannel.send('ready', {});
    const name = fragmentRoute(window.location.hash);
    if (name !== null && !Routers.acceptsHostRoute(name)) {
      console.warn(`initial route ${name} is no page of this module`);
      showRouteFailure(rootNavigator(), name);
    } else if (name !== null) {
      // The page the host opened the module with is there at once, as a native navigator's first page.
      rootNavigator()
        .pushNamed(name, undefined, { inPlace: true })
        .catch((error: unknown) => {
          console.warn(`initial route ${name} failed`, error);
          showRouteFailure(rootNavigator(), name);
        });
    }
  }, []);

  return <Navigator onGenerateRoute={Routers.generateRoute} observers={observers} initialRoute="/" />;
}

/** Fills `UserInfo` from the host's "initUser" JSON text; throws for a bad call and then changes nothing. */
MyApp.initUserInfo = initUserInfo;
