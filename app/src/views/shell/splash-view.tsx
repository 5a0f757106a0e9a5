// The first route: an animated logo on green while start-up finishes, then
// every route is replaced by the home screen.
import CalendarToday from '@mui/icons-material/CalendarToday';
import Settings from '@mui/icons-material/Settings';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { MainController } from '../../controllers/main-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { White } from '../common/palette';
import { SplashNavigator } from './splash-navigator';
import './splash-view.css';

// The animations' durations and the pulse's range stand in splash-view.css.
const PULSE_MIN = 0.8;
const PULSE_MAX = 1.2;

const PARTICLE_COUNT = 20;
const PARTICLE_RADIUS = 2;

/** The fixed dot pattern of the background, wrapped at the edges. */
function particlePositions(width: number, height: number): { x: number; y: number }[] {
  if (!(width > 0 && height > 0)) return [];
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => ({ x: (i * 37) % width, y: (i * 23) % height }));
}

/**
 * Pixels for bar `i`. At a pulse of 1 the bars are 16, 24 and 32 high. The first 8 pixels do not
 * pulse, so a taller bar swings by a larger share of its height.
 */
const barHeight = (i: number, pulse: number) => 8 + 8 * (i + 1) * pulse;

/** Bar i at rest, and the scales it pulses between, so the compositor runs it. */
function barStyle(i: number): CSSProperties {
  const rest = barHeight(i, 1);
  return {
    height: rest,
    '--from': barHeight(i, PULSE_MIN) / rest,
    '--to': barHeight(i, PULSE_MAX) / rest,
  } as CSSProperties;
}

function ParticlePattern() {
  const ref = useRef<HTMLDivElement>(null);
  // The splash fills the window: its size needs no layout of the page to know.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setSize({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} aria-hidden className="splash-particles">
      <svg width={size.width} height={size.height}>
        {particlePositions(size.width, size.height).map((p) => (
          <circle key={`${p.x}:${p.y}`} cx={p.x} cy={p.y} r={PARTICLE_RADIUS} fill={White} fillOpacity={0.1} />
        ))}
      </svg>
    </div>
  );
}

function Logo() {
  return (
    <div data-testid="splash-logo" className="splash-logo">
      <div className="splash-calendar">
        <span className="splash-calendar-icon">
          <CalendarToday fontSize="inherit" />
        </span>
      </div>
      <span className="splash-gear">
        <Settings fontSize="inherit" />
      </span>
      <div className="splash-bars">
        {[0, 1, 2].map((i) => (
          <div key={i} className="splash-bar" style={barStyle(i)} />
        ))}
      </div>
    </div>
  );
}

/** Registers the start-up controller (the first one stays) and leaves when it is done. */
function _navigateToHome(): () => void {
  Locator.put(new MainController());
  // Read back rather than kept from the line above: when a controller was registered earlier, the
  // new one is not the one in use, and its flag would not be the one start-up sets.
  const main = Locator.find(MainController);
  // The flag is passed as a function so that it is read inside the navigator's reaction; passing
  // its value would freeze it. The items are prepared as the 3 s hold begins, so that work falls
  // under the splash and not on the home screen.
  const navigator = new SplashNavigator(
    () => main.isInitialized,
    () => Nav.offAllNamed('/home'),
    () => main.prepareItems(),
  );
  // If the flag is already true, the hold begins inside this call, and the items are prepared
  // before it returns.
  navigator.start();
  return () => navigator.dispose();
}

export const SplashView = observer(function SplashView() {
  const language = Locator.find(LanguageController);
  useEffect(() => _navigateToHome(), []);

  return (
    <div className="splash">
      <ParticlePattern />
      <div className="splash-centre">
        <Logo />
        <h1 className="splash-title">Voranelle</h1>
        <p className="splash-description">{language.getText('appDescriptionSplash')}</p>
      </div>
    </div>
  );
});
