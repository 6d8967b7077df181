import type { Http } from '../../../platform/http';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { AnalyticsService } from '../../../services/analytics/analyticsService';
import { takeAiDiagnosticService, type AiDiagnosticService } from './aiDiagnosticService';
import { GigaChatClient, type AiEndpoints } from './gigaChatClient';

export interface AiRegistrationDeps {
  readonly http: Http;
  readonly settings: SettingsStore;
  readonly analytics: AnalyticsService;
  readonly reachability: { readonly isOnline: boolean };
  readonly endpoints?: AiEndpoints;
}

/**
 * Registers a new chat client (empty token cache, first model) as the AI mechanic's provider, then asks
 * the host's relay whether it is configured; the service notifies when the answer arrives.
 */
export function registerAiClient(deps: AiRegistrationDeps): AiDiagnosticService {
  const service = takeAiDiagnosticService(deps);
  const client = new GigaChatClient(deps);
  service.chatClient = client;
  void client.checkConfigured().then(() => {
    if (service.chatClient === client) service.notifyListeners();
  });
  return service;
}
