// The document served by GET /api/v1/config/app until a test replaces it.
// Build number of the client is 56, so min_version_code 30 never forces an update.
function yellowTaxi(openingFee: number, perKmFee: number, minFare: number) {
  // Scales one city's base fees by a vehicle factor. Multiplying by 100, rounding and dividing
  // again keeps two decimals: an opening fee of 71.94 at factor 1.15 is 82.731 and becomes 82.73.
  // The waiting fee is the same for every vehicle and city, because neither the factor nor the
  // arguments touch it.
  const fees = (factor: number) => ({
    opening_fee: Math.round(openingFee * factor * 100) / 100,
    per_km_fee: Math.round(perKmFee * factor * 100) / 100,
    min_fare: Math.round(minFare * factor * 100) / 100,
    waiting_fee_per_minute: 9.98,
  });
  // Factor 1 gives back the fees passed in, so the arguments are the `sari` prices and the others
  // derive from them. For the '34' row, `bike` comes to 32.37 opening, 21.56 per km and a minimum
  // of 103.5.
  return { sari: fees(1), turkuaz: fees(1.15), siyah: fees(1.7), bike: fees(0.45) };
}

/**
 * Builds a new object with new nested objects on every call, so changing one returned document
 * cannot leak into the next one.
 */
export function defaultConfigDocument(): Record<string, unknown> {
  // The tariff keys at the end are strings, and '06' needs its quotes to keep the leading zero.
  // JavaScript lists integer-like keys first, so the keys enumerate as 34, 35, 06 and not in the
  // order written; look a city up by key, not by position.
  return {
    version_control: {
      min_version_code: 30,
      latest_version_code: 56,
      force_update: false,
      update_title: 'Kavrin Güncellemesi',
      update_message: "Kavrin'nin yeni sürümü hazır. Kesintisiz deneyim için lütfen güncelleyin.",
      store_url: 'https://play.google.com/store/apps/details?id=com.kavrin.app',
    },
    maintenance: {
      is_active: false,
      title: 'Sistem Bakımı',
      message: 'Kavrin altyapı iyileştirmesi nedeniyle kısa bir süreliğine bakımdayız.',
      estimated_end: '',
    },
    announcement: {
      is_active: false,
      id: 0,
      title: '',
      message: '',
      type: 'info',
      action_url: '',
      dismissible: true,
    },
    campaign_banners: [
      {
        id: 1,
        title: 'Arkadaşını Davet Et',
        desc: 'Her davetin için 50 ₺ VexoPuan hediye!',
        badge: 'Kampanya',
        icon: 'card_giftcard',
        color: '#F7B731',
        action_type: 'route',
        action_target: '/referral',
        is_active: true,
      },
      {
        id: 2,
        title: 'Havalimanı Transferi',
        desc: '7/24 sabit ve garantili fiyatla taksi ayırtın.',
        badge: 'VIP Transfer',
        icon: 'flight_takeoff',
        color: '#42A5F5',
        action_type: 'route',
        action_target: '/passenger/airport-transfer',
        is_active: true,
      },
      {
        id: 3,
        title: 'Güvenli Yolculuk',
        desc: '7/24 canlı yolculuk takibi ve acil yardım desteği.',
        badge: 'VexoKalkan',
        icon: 'security',
        color: '#4CAF50',
        action_type: 'route',
        action_target: '/support/chat',
        is_active: true,
      },
    ],
    support: {
      call_center_phone: '0850 305 52 52',
      whatsapp_number: '0850 305 52 52',
      contact_email: 'destek@kavrin.test',
      help_url: 'https://kavrin.test/destek',
      privacy_url: 'https://kavrin.test/gizlilik',
      terms_url: 'https://kavrin.test/kullanim-kosullari',
    },
    dispatch: {
      max_stand_radius_km: 5.0,
      driver_timeout_sec: 20,
      standby_timeout_min: 5,
      stand_priority_enabled: true,
    },
    features: {
      campaign_banners_active: true,
      female_driver_active: true,
      referral_active: true,
      referral_reward_amount: 50.0,
      taximeter_active: true,
      tmc_simulation: true,
      vuk591_active: false,
      webrtc_calling: true,
      academy_active: true,
      live_support_active: true,
      card_payment_active: true,
      wallet_active: true,
      nfc_payment_active: true,
      active_ride_gps_interval_sec: 4,
      idle_online_gps_interval_sec: 15,
    },
    tariffs: {
      '34': yellowTaxi(71.94, 47.92, 230),
      '06': yellowTaxi(65, 40, 200),
      '35': yellowTaxi(62, 38, 190),
    },
  };
}
