import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  BackMessage,
  LanguagesMessage,
  SafeAreaInsets,
  SafeAreaMessage,
  TextZoomMessage,
  WebViewMessage,
} from '../bridge/preview';
import { AddressPanel } from './AddressPanel';
import { DEFAULT_CONFIGURATION_TEXT, parseConfiguration, withKey } from './configuration';
import { CanLaunchEditor } from './controls/CanLaunchEditor';
import { ConfigurationEditor, type ConfigurationChoice } from './controls/ConfigurationEditor';
import { DeviceControls, type DeviceChoice } from './controls/DeviceControls';
import { LanguageList } from './controls/LanguageList';
import { ScreenshotButton } from './controls/ScreenshotButton';
import { TextSizeControl } from './controls/TextSizeControl';
import { ZoomControl } from './controls/ZoomControl';
import { screenSize, USER_AGENTS, webViewUrl } from './device';
import { DeviceFrame } from './DeviceFrame';
import { HostScreen } from './HostScreen';
import { appended, entry, hostEntry, type LogEntry } from './logEntries';
import { LogPanel } from './LogPanel';
import { moduleLook } from './moduleLook';
import { openingLine, type Opening } from './openingLine';
import { systemBars } from './systemBars';
import { useHostEvents } from './useHostEvents';
import { useMediaQuery } from './useMediaQuery';
import { usePersistentState } from './usePersistentState';
import type { Zoom } from './zoom';

/** One start of the module: what it was started with. */
interface Session extends Opening {
  id: number;
  url: string;
}

let sessions = 0;

/** Below this width the side panels stack, whatever the device. */
const NARROW_WINDOW = '(max-width: 1279px)';
/** The device's appearance: the browser's, as the module's web view has it. */
const LIGHT_DEVICE = '(prefers-color-scheme: light)';

function startSession(
  device: DeviceChoice,
  languages: string[],
  configuration: ConfigurationChoice,
  textZoom: number,
): Session {
  const route = configuration.given ? configuration.text : null;
  const settings = {
    userAgent: USER_AGENTS[device.platform][device.kind],
    languages,
    safeArea: systemBars(device.platform, device.kind, device.orientation).insets,
    textZoom,
  };
  return {
    id: ++sessions,
    url: webViewUrl(settings, route),
    platform: device.platform,
    kind: device.kind,
    orientation: device.orientation,
    languages,
    route,
  };
}

/**
 * The initial route in the preview's own address (the command's `--route`), as the module page
 * takes it: percent-encoded in the fragment.
 */
function routeInAddress(): ConfigurationChoice | undefined {
  const encoded = window.location.hash.slice(1);
  if (!encoded) return undefined;
  try {
    return { given: true, text: decodeURIComponent(encoded) };
  } catch {
    return undefined;
  }
}

/** The preview: the module in a device, the host's controls around it, and the host's log. */
export function PreviewApp() {
  const [device, setDevice] = usePersistentState<DeviceChoice>('device', {
    kind: 'phone',
    orientation: 'portrait',
    platform: 'android',
  });
  const [languages, setLanguages] = usePersistentState('languages', ['en-US']);
  const [configuration, setConfiguration] = usePersistentState<ConfigurationChoice>(
    'configuration',
    { given: false, text: DEFAULT_CONFIGURATION_TEXT },
    routeInAddress(),
  );
  const [textZoom, setTextZoom] = usePersistentState('text-zoom', 100);
  const [session, setSession] = useState(() =>
    startSession(device, languages, configuration, textZoom),
  );
  const [exited, setExited] = useState(false);
  const [log, setLog] = useState<LogEntry[]>([]);
  const [webPages, setWebPages] = useState<string[]>([]);
  const [zoom, setZoom] = usePersistentState<Zoom>('zoom', 'fit');
  const [scale, setScale] = useState(1);
  const frame = useRef<HTMLIFrameElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  // What the running web view has, so that only a real change reaches it.
  const frameLanguages = useRef(languages);
  const bars = systemBars(device.platform, device.kind, device.orientation);
  const frameInsets = useRef<SafeAreaInsets>(bars.insets);
  // What the module was last opened with, so each opening's line says what changed.
  const lastOpening = useRef<Opening | undefined>(undefined);

  const addToLog = useCallback((added: LogEntry) => setLog((log) => appended(log, added)), []);
  const logOpening = useCallback(
    (opening: Opening) => {
      addToLog(entry('note', openingLine(lastOpening.current, opening)));
      lastOpening.current = opening;
    },
    [addToLog],
  );

  useEffect(() => {
    if (!lastOpening.current) logOpening(session);
  }, [logOpening, session]);

  const openHelp = () => {
    const next = startSession(device, languages, configuration, textZoom);
    frameLanguages.current = languages;
    frameInsets.current = bars.insets;
    setSession(next);
    setExited(false);
    setWebPages([]);
    logOpening(next);
  };

  const connected = useHostEvents((event) => {
    addToLog(hostEntry(event));
    if (event.kind === 'exitPage') setExited(true);
  });

  useEffect(() => {
    const target = frame.current?.contentWindow;
    if (!target || frameLanguages.current.join() === languages.join()) return;
    frameLanguages.current = languages;
    const message: LanguagesMessage = { type: 'help-centre-preview:languages', languages };
    target.postMessage(message, window.location.origin);
  }, [languages]);

  // Turning the device (or choosing another) moves the system's bars while the module runs.
  useEffect(() => {
    const target = frame.current?.contentWindow;
    if (!target || JSON.stringify(frameInsets.current) === JSON.stringify(bars.insets)) return;
    frameInsets.current = bars.insets;
    const message: SafeAreaMessage = { type: 'help-centre-preview:safe-area', insets: bars.insets };
    target.postMessage(message, window.location.origin);
  }, [bars.insets]);

  useEffect(() => {
    const onMessage = (event: MessageEvent<WebViewMessage>) => {
      if (event.origin !== window.location.origin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = event.data;
      if (message.type === 'help-centre-preview:console') {
        addToLog(entry(message.level, message.text));
      } else if (message.type === 'help-centre-preview:web-pages') {
        setWebPages(message.urls);
      } else if (message.type === 'help-centre-preview:back-answered' && !message.handled) {
        // Nothing left for the module to close: the host leaves it, as an app's back does.
        addToLog(
          entry('note', 'System back: back() answered false, so the host closed the module'),
        );
        setExited(true);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [addToLog]);

  const changeTextZoom = (percent: number) => {
    setTextZoom(percent);
    const message: TextZoomMessage = { type: 'help-centre-preview:text-zoom', percent };
    frame.current?.contentWindow?.postMessage(message, window.location.origin);
  };

  const systemBack = () => {
    const message: BackMessage = { type: 'help-centre-preview:back' };
    frame.current?.contentWindow?.postMessage(message, window.location.origin);
  };

  const changeDevice = (next: DeviceChoice) => {
    // A host app on a tablet tells the module so; the text can still say otherwise.
    if (next.kind !== device.kind && configuration.given) {
      if ('value' in parseConfiguration(configuration.text)) {
        setConfiguration({
          given: true,
          text: withKey(configuration.text, 'isPad', next.kind === 'tablet'),
        });
      }
    }
    setDevice(next);
  };

  const route = configuration.given ? configuration.text : null;
  const pending = [
    session.platform !== device.platform && 'platform',
    session.kind !== device.kind && 'device',
    session.route !== route && 'configuration',
  ].filter(Boolean);
  const size = screenSize(device.kind, device.orientation);
  // A large device needs the room of the side column too; so does a narrow window.
  const narrow = useMediaQuery(NARROW_WINDOW);
  const stacked = narrow || device.kind === 'tablet' || device.orientation === 'landscape';
  const look = moduleLook(session.route, useMediaQuery(LIGHT_DEVICE));

  return (
    <div className={stacked ? 'preview stacked' : 'preview'}>
      <aside className="controls" aria-label="Host settings">
        <h1>Help centre preview</h1>
        <button type="button" className="open-help" onClick={openHelp}>
          Open help
        </button>
        {pending.length > 0 && (
          <p className="hint" role="status">
            Changed since the module opened: {pending.join(', ')}. “Open help” starts it afresh with
            them.
          </p>
        )}
        <DeviceControls device={device} onChange={changeDevice} />
        <LanguageList languages={languages} onChange={setLanguages} />
        <ConfigurationEditor configuration={configuration} onChange={setConfiguration} />
        <CanLaunchEditor />
      </aside>
      <main className="centre">
        <div className="view-controls">
          <ZoomControl zoom={zoom} scale={scale} onChange={setZoom} />
          <TextSizeControl percent={textZoom} onChange={changeTextZoom} />
          <ScreenshotButton
            screen={() => screen.current}
            fileName={`help-centre-${device.platform}-${device.kind}-${device.orientation}.png`}
          />
        </div>
        <DeviceFrame
          width={size.width}
          height={size.height}
          platform={device.platform}
          bars={bars}
          // The host app's own screen is light.
          look={exited ? 'light' : look}
          zoom={zoom}
          onScale={setScale}
          onBack={systemBack}
          screenRef={screen}
        >
          {exited ? (
            <HostScreen onOpenHelp={openHelp} />
          ) : (
            <iframe key={session.id} ref={frame} src={session.url} title="Help centre" />
          )}
        </DeviceFrame>
      </main>
      <aside className="side" aria-label="What the host sees">
        <AddressPanel urls={exited ? [] : webPages} />
        <LogPanel log={log} connected={connected} onClear={() => setLog([])} />
      </aside>
    </div>
  );
}
