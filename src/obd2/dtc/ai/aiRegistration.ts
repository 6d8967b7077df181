import type { Http } from '../../../platform/http';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { AnalyticsService } from '../../../platform/analyticsService';
import { takeAiDiagnosticService, type AiDiagnosticService, type AiDiagnosticSlot } from './aiDiagnosticService';
import { GigaChatClient, type AiEndpoints } from './gigaChatClient';

interface AiRegistrationDeps {
  /** The run's slot; its service is made by the first registration and kept by later ones. */
  readonly slot: AiDiagnosticSlot;
  readonly http: Http;
  readonly settings: SettingsStore;
  readonly analytics: AnalyticsService;
  readonly reachability: AiReachability;
  readonly endpoints?: AiEndpoints;
}

/** Whether the internet answers, and a way to hear when that changes. */
interface AiReachability {
  readonly isOnline: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Registers a new chat client (empty token cache, first model) as the AI mechanic's provider, then asks
 * the host's relay whether it is configured: at once while online, else once the internet is back (a
 * request sent offline could only fail). The service notifies when the answer arrives.
 */
export function registerAiClient(deps: AiRegistrationDeps): AiDiagnosticService {
  const service = takeAiDiagnosticService(deps.slot, deps);
  const client = new GigaChatClient(deps);
  service.chatClient = client;
  const ask = () =>
    void client.checkConfigured().then(() => {
      if (service.chatClient === client) service.notifyListeners();
    });
  const { reachability } = deps;
  if (reachability.isOnline) {
    ask();
    return service;
  }
  const whenOnline = () => {
    if (!reachability.isOnline) return;
    reachability.removeListener(whenOnline);
    // A newer registration asks for itself.
    if (service.chatClient === client) ask();
  };
  reachability.addListener(whenOnline);
  return service;
}
