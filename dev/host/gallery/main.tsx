import { createRoot } from 'react-dom/client';
import '../../../src/toolkit/antdRender.ts';
import '../../../src/app/global.css';
import { Routers } from '../../../src/app/Routers.tsx';
import { installColorVariables } from '../../../src/core/res/R.ts';
import { hostBridge } from '../../../src/toolkit/bridge/HostBridge.ts';
import { Navigator } from '../../../src/toolkit/navigator/Navigator.tsx';
import { PageRoute } from '../../../src/toolkit/navigator/Route.ts';
import { GalleryPage } from './GalleryPage.tsx';
import { galleryLog } from './galleryLog.ts';

installColorVariables(document.documentElement);

// Opened on its own, the gallery has no host: keep what the views send on the page instead. Under a
// test host (window.ModuleBridge) the messages go to that host as they would from the module.
if (!hostBridge.hasHost()) hostBridge.setTransport((message) => galleryLog.add(message));
hostBridge.install();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <Navigator
      // Views that open pages (the notes tab's cards) open the module's own.
      onGenerateRoute={(settings) =>
        settings.name === '/'
          ? new PageRoute({ settings, builder: () => <GalleryPage /> })
          : Routers.generateRoute(settings)
      }
      initialRoute="/"
    />,
  );
}
