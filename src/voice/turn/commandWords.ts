/** The command and filler words that rules drop before they match names ("tane" stands twice, as given). */
export const COMMAND_WORDS: readonly string[] = [
  'ekle', 'ekler', 'koy', 'sepete', 'sepetime', 'istiyorum', 'lazim', 'gonder', 'paket', 'koli',
  'kutu', 'adet', 'tane', 'top', 'metre', 'geldi', 'gelen', 'giris', 'aldim', 'aldik',
  'alindi', 'cikis', 'cikti', 'stok', 'stokta', 'kac', 'ne', 'kadar', 'var', 'mi',
  'tane', 'bir', 'atolye', 'atolyeden', 'uretildi', 'yapildi', 'stoga', 'depo', 'depoda', 'depodan',
  'lutfen', 've', 'ile', 'icin', 'bakiye', 'bakiyesi', 'borcu', 'borc', 'kalan', 'kaldi',
];
