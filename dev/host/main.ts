/*
 * Runs the page around the module's iframe and plays the native host. Messages from the module
 * arrive through the connection, are logged by onTraffic, and change the state pill, the
 * orientation and the system bars. A route chosen before the module is ready waits in
 * pendingRoute; loadModule sets it, and onReady sends it after the user. The state variable
 * decides whether a chosen user or route goes out at once or waits for a load. Set-up order
 * matters: the listener and the plugin answers are in place before the last statement loads the
 * frame.
 */
import './host.css';
import type { BridgeMessage, DevHost } from './DevHost.ts';
import { HostConnection, type Traffic } from './HostConnection.ts';
import { MessageLog } from './MessageLog.ts';
import { installPluginAnswers } from './plugins.ts';
import { KNOWN_ROUTES } from './routes.ts';
import { DEV_USERS, type DevUser } from './users.ts';

const MODULE_URL = '/index.html';
const DEVICE_INFO = {
  manufacturer: 'Tavro',
  model: 'Dev Host 375x667',
  system: 'android',
  api: '12',
  version: '1',
  versionName: '0.1.0',
};
const LANDSCAPE = new Set(['landscapeLeft', 'landscapeRight']);

/**
 * Throws on a missing element, so a mismatch with the page's markup stops start-up with the id in
 * the message. The type parameter is a cast and isn't checked.
 */
function byId<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`dev host page lacks #${id}`);
  return node as T;
}

const frame = byId<HTMLIFrameElement>('module');
const phone = byId('phone');
const closedCover = byId('closed');
const statusPill = byId('status');
const orientationChip = byId('orientation');
const barsChip = byId('bars');
const userChip = byId('userChip');
const routeInput = byId<HTMLInputElement>('routeInput');
const autoUser = byId<HTMLInputElement>('autoUser');
const answerDevice = byId<HTMLInputElement>('answerDevice');
const log = new MessageLog(byId<HTMLOListElement>('log'), byId('logCount'));

type ModuleState = 'loading' | 'ready' | 'closed';
let state: ModuleState = 'loading';
/**
 * Route to open once the module reports ready; null when a load should stay on the module's start
 * page.
 */
let pendingRoute: string | null = null;

const params = new URLSearchParams(location.search);
/**
 * The address wins over the stored uid, and the choice is made before the lookup: an unknown uid
 * in the query therefore gives the first user, not the stored one.
 */
let user: DevUser =
  DEV_USERS.find((u) => u.uid === (params.get('user') ?? localStorage.getItem('devhost.user'))) ??
  DEV_USERS[0];
routeInput.value = params.get('route') ?? localStorage.getItem('devhost.route') ?? '';

/**
 * The frame's window is passed as a function because the frame is loaded only at the end of this
 * script.
 */
const connection = new HostConnection(
  () => frame.contentWindow,
  location.origin,
  (traffic) => onTraffic(traffic),
);
connection.listen(window);

function note(text: string, level: 'info' | 'warn' = 'info'): void {
  log.add({ direction: 'note', text, level });
}

function setState(next: ModuleState): void {
  state = next;
  statusPill.dataset.state = next;
  statusPill.textContent = { loading: 'loading…', ready: 'ready', closed: 'closed' }[next];
  closedCover.hidden = next !== 'closed';
}

function setOrientation(landscape: boolean): void {
  phone.classList.toggle('landscape', landscape);
  orientationChip.textContent = landscape ? 'landscape 667 × 375' : 'portrait 375 × 667';
}

/**
 * The bars show for edgeToEdge, or for manual with at least one overlay: manual with an empty list
 * hides them, manual with one entry shows them.
 */
function setBars(mode: string, overlays: unknown): void {
  const shown =
    mode === 'edgeToEdge' || (mode === 'manual' && Array.isArray(overlays) && overlays.length > 0);
  barsChip.textContent = shown ? 'system bars shown' : `system bars hidden (${mode})`;
  phone.classList.toggle('immersive', !shown);
}

/**
 * Replaces the history entry instead of adding one, so switching users or routes doesn't fill the
 * browser's back list. A blank route is left out of the address but stored as '', which clears the
 * remembered one.
 */
function rememberInUrl(): void {
  const next = new URLSearchParams();
  next.set('user', user.uid);
  if (routeInput.value.trim()) next.set('route', routeInput.value.trim());
  history.replaceState(null, '', `/?${next.toString()}`);
  localStorage.setItem('devhost.user', user.uid);
  localStorage.setItem('devhost.route', routeInput.value.trim());
}

/** Messages that the host itself reacts to, besides logging them. */
function onTraffic(traffic: Traffic): void {
  log.add(traffic);
  // The host's own messages are logged too, but must not drive its state; only the module's do.
  if (traffic.direction !== 'fromModule') return;
  const { channel, method, args } = traffic.message as BridgeMessage;
  if (channel === 'platform' && method === 'ready') void onReady();
  if (channel === 'platform' && method === 'SystemNavigator.pop') {
    setState('closed');
    note('the module closed itself (SystemNavigator.pop); a native host would now show its own screen');
  }
  if (channel === 'platform' && method === 'SystemChrome.setPreferredOrientations') {
    const list = (args as { orientations?: string[] } | null)?.orientations ?? [];
    // The length check is needed because every() is true for an empty list, which here means
    // portrait. A mixed list such as landscapeLeft with portraitUp is portrait too.
    setOrientation(list.length > 0 && list.every((o) => LANDSCAPE.has(o)));
  }
  if (channel === 'platform' && method === 'SystemChrome.setEnabledSystemUIMode') {
    const { mode, overlays } = (args ?? {}) as { mode?: string; overlays?: unknown };
    setBars(mode ?? 'edgeToEdge', overlays);
  }
  if (channel === 'apicloud_flutter' && method === 'userFaceResult') {
    const picture = (args as { imgBase64?: unknown } | null)?.imgBase64;
    note(
      `the module handed over a face picture of ${typeof picture === 'string' ? picture.length : 0} characters`,
    );
  }
  if (channel === 'apicloud_flutter' && method === 'openWin') {
    note(`the module asks to open a window: ${JSON.stringify(args)}`);
  }
}

async function onReady(): Promise<void> {
  setState('ready');
  // The user goes first and is awaited, so a routed page opens after the module has answered
  // initUser. sendUser catches its own failure, so a refused user doesn't hold back the route.
  if (autoUser.checked) await sendUser();
  const route = pendingRoute;
  // Cleared before sending, so a later ready doesn't open the same route again.
  pendingRoute = null;
  if (route) connection.send('platform', 'pushRoute', route);
}

async function sendUser(): Promise<void> {
  // initUser gets its argument as JSON text, not as an object.
  const text = JSON.stringify({ uid: user.uid, jid: user.jid, userImg: user.userImg });
  try {
    await connection.call('apicloud_flutter', 'initUser', text);
  } catch (error) {
    note(`initUser failed: ${error instanceof Error ? error.message : String(error)}`, 'warn');
  }
}

function loadModule(route: string | null): void {
  // Calls still waiting belong to the page about to be replaced, which can no longer answer them.
  connection.dropPending('the module was reloaded');
  pendingRoute = route;
  setState('loading');
  // Orientation and bars return to their defaults, since what the previous page asked for doesn't
  // apply to the new one.
  setOrientation(false);
  setBars('edgeToEdge', null);
  note(route ? `loading the module, then opening ${route}` : 'loading the module');
  // Assigning src navigates even when the address is unchanged, which is what makes this a reload.
  frame.src = MODULE_URL;
}

function openRoute(): void {
  const route = routeInput.value.trim();
  if (!route) {
    routeInput.focus();
    return;
  }
  rememberInUrl();
  // A running module gets the route pushed on top of what it shows. While loading or closed it is
  // loaded afresh, with the route waiting for ready.
  if (state === 'ready') connection.send('platform', 'pushRoute', route);
  else loadModule(route);
}

// Users: one card per user; picking one sends it at once when the module runs.
function renderUsers(): void {
  const list = byId('users');
  // Each pick renders the list again, so the old cards go first.
  list.replaceChildren();
  for (const candidate of DEV_USERS) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `user ${candidate.role}`;
    button.setAttribute('aria-pressed', String(candidate.uid === user.uid));
    const name = document.createElement('span');
    name.className = 'name';
    name.textContent = candidate.label;
    const role = document.createElement('span');
    role.className = 'role';
    role.textContent = candidate.role;
    const ids = document.createElement('span');
    ids.className = 'ids';
    ids.textContent = `uid ${candidate.uid} · jid ${candidate.jid}`;
    button.append(role, name, ids);
    button.addEventListener('click', () => {
      // Set before the calls below, which all read it. When the module isn't ready, the new user
      // goes out from onReady if the autoUser box is ticked.
      user = candidate;
      rememberInUrl();
      renderUsers();
      if (state === 'ready') void sendUser();
    });
    list.append(button);
  }
  userChip.textContent = user.label;
}

function renderRoutes(): void {
  const list = byId('routes');
  const options = byId<HTMLDataListElement>('routeOptions');
  for (const known of KNOWN_ROUTES) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `route ${known.who}`;
    // Shortens the label: '/ui/page/stuTalkPage?planId=801' becomes 'stuTalkPage'. The full route
    // stays in the tooltip.
    const path = known.route.split('?')[0].replace('/ui/page/', '');
    button.innerHTML = '<span class="title"></span><span class="path"></span>';
    (button.querySelector('.title') as HTMLElement).textContent = known.title;
    (button.querySelector('.path') as HTMLElement).textContent = path;
    button.title = known.route;
    button.addEventListener('click', () => {
      routeInput.value = known.route;
      openRoute();
    });
    list.append(button);
    const option = document.createElement('option');
    option.value = known.route;
    option.label = known.title;
    options.append(option);
  }
}

// The host's answers to the module's calls.
connection.onCall('platform', (method) => {
  if (method === 'deviceInfo' && answerDevice.checked) return DEVICE_INFO;
  return undefined;
});

const devHost: DevHost = {
  onCall: (channel, answer) => connection.onCall(channel, answer),
  send: (channel, method, args) => connection.send(channel, method, args),
  call: (channel, method, args) => connection.call(channel, method, args),
  note: (text) => note(text),
  panel: byId('pluginPanel'),
};
installPluginAnswers(devHost);

byId<HTMLFormElement>('routeForm').addEventListener('submit', (event) => {
  event.preventDefault();
  openRoute();
});
byId('reloadOpen').addEventListener('click', () => {
  // Unlike openRoute, this reloads even a ready module, and a blank field loads it without a
  // route.
  rememberInUrl();
  loadModule(routeInput.value.trim() || null);
});
byId('back').addEventListener('click', () => connection.send('platform', 'popRoute'));
byId('closeWin').addEventListener('click', () => {
  void connection
    .call('apicloud_flutter', 'closeWin', JSON.stringify({ name: 'businessVideoPage' }))
    .catch((error: Error) => note(`closeWin failed: ${error.message}`, 'warn'));
});
byId('sendUser').addEventListener('click', () => void sendUser());
byId('reload').addEventListener('click', () => loadModule(null));
byId('reopen').addEventListener('click', () => loadModule(null));
byId<HTMLInputElement>('logFilter').addEventListener('input', (event) =>
  log.setFilter((event.target as HTMLInputElement).value),
);
byId('clearLog').addEventListener('click', () => log.clear());
// Key presses inside the iframe don't reach this window, so Escape works while the focus is on the
// host page itself.
window.addEventListener('keydown', (event) => {
  // Escape plays the phone's back button, unless the user is typing.
  if (event.key === 'Escape' && !(event.target instanceof HTMLInputElement))
    connection.send('platform', 'popRoute');
});

renderUsers();
renderRoutes();
// Without the module's own ready (an old build, a crash at start), the first load still shows up.
frame.addEventListener('load', () => {
  // If ready came before the load event, the state has already moved on and no note is written.
  if (state === 'loading') note('the module page loaded; waiting for platform.ready');
});
// Only a route given in the address opens by itself; one remembered in localStorage merely fills
// the field.
loadModule(params.get('route') ? routeInput.value.trim() : null);
