// The texts of the favourites and viewed-me lists.
export const profileListTexts = {
  favoritesTitle: 'Favorieten',
  favoritesEmpty:
    'Je hebt nog geen favorieten, voeg een favoriet toe om die persoon hier snel terug te kunnen vinden!',
  viewedMeTitle: 'Wie bekeken mij',
  showList: 'Als lijst tonen',
  showGrid: 'Als raster tonen',
  loading: 'Profielen laden',
} as const;
