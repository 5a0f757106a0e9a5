// The settings page that the profile opens as a page of its own. The shell
// registers its drawing, so the profile tab does not carry the settings screen.
import type { ComponentType } from 'react';
import { ViewPort } from '../../framework/view-port';

export const settingsPageView = new ViewPort<ComponentType>('SettingsView');
