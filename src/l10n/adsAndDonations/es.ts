/*
 * Spanish wording for the ad, ad-free and donation texts, under the same keys as the other
 * languages of the group. A key left out or misspelled is meant to show up against the schema
 * type, not on the screen.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * adFreeUntil already contains the article in "hasta las", so {time} must be a bare clock time:
 * "18:30" gives "Sin anuncios hasta las 18:30", while a date or a value with its own article would
 * break the sentence.
 */
export const es: LanguageTexts<typeof adsAndDonationsSchema, 'es'> = {
  adFreeForADay: 'Un día sin anuncios',
  bannersHiddenFor24Hours: 'Banners ocultos durante 24 horas',
  donationTierClosedFeed: 'Canal privado: planes de desarrollo y adelantos de funciones',
  donationTierCoffee: 'Café y líquido limpiaparabrisas',
  adLoadFailed: 'No se pudo cargar el anuncio — inténtalo más tarde',
  boostyOpenFailed: 'No se pudo abrir Boosty — comprueba tu conexión',
  freeWayToSupport: 'Forma gratuita de apoyar',
  donationTierMainSponsor: 'Patrocinador principal',
  donationTierProDriver: 'Piloto pro',
  rewardedAdOffer: '¿Cansado de los anuncios? Mira un vídeo — ninguno durante 24 horas',
  donationTierVote: 'Vota la próxima función de la app',
  watchAction: 'Ver',
  rewardedAdDescription: 'Mira un anuncio breve y oculta los banners de la app durante 24 horas',
  rewardedAdShort: 'Mira un vídeo corto — sin anuncios durante 24 horas',
  donationTierCredits: 'Tu nombre en la pantalla de créditos de la app',
  supportHeaderTitle: 'Apoya el proyecto',
  supportHeaderText: 'Torvane lo desarrolla un pequeño equipo independiente. Tu apoyo mantiene la app gratuita, sin muros de pago, y acelera las nuevas funciones.',
  supportUsesTitle: 'A qué se destina tu apoyo',
  supportUsesFeatures: 'Nuevas funciones',
  supportUsesCarTests: 'Pruebas en coches reales',
  supportUsesServers: 'Servidores e IA',

  adFreeUntil: 'Sin anuncios hasta las {time}',
  watchAd: 'Ver anuncio',
};
