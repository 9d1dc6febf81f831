/** The gluten-free grid, below the entry screen. */
export const CELIAC_GRID_SEGMENT = 'prodotti-celiaci-categorie';
/** The gluten-free product list, below the entry screen and below the grid, followed by a category. */
export const CELIAC_DETAIL_SEGMENT = 'prodotti-celiaci-detail';
