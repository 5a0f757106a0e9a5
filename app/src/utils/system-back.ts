// The system back action closes the topmost dialog or route; on the first
// screen it leaves the app, as Android apps do.
import { Nav } from '../framework/navigation';
import { platform } from '../platform';

export function followSystemBack(): () => void {
  return platform.systemBack.listen(() => {
    if (!Nav.systemBack()) void platform.systemBack.leave();
  });
}
