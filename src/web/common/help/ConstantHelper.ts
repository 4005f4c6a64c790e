/** An image of the asset bundle, named by its path alone; the host serves the bundle. */
export class AssetImage {
  constructor(readonly assetName: string) {}
}

let backIcon: AssetImage | undefined;
let arrowIcon: AssetImage | undefined;
let marketIcon: AssetImage | undefined;

/** The visual constants every screen shares; the images are created on first use. */
export class ConstatnHelper {
  static get backIcon(): AssetImage {
    return (backIcon ??= new AssetImage('assets/drawable/common_nav_back_n.png'));
  }

  static get arrowIcon(): AssetImage {
    return (arrowIcon ??= new AssetImage('assets/drawable/common_body_next_n.png'));
  }

  static get marketIcon(): AssetImage {
    return (marketIcon ??= new AssetImage('assets/drawable/set_nav_feedback_n.png'));
  }

  static readonly titleImageSize = 44.0;
  static readonly titleTextSize = 16.0;
  static readonly itemTextSize = 14.0;
  static readonly itemArrowIconSize = 17.0;
  static readonly color_common_all_page_bg = 0xff1a1e23;
}
