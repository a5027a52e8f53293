// The home dashboard: the fixed top part and the server-composed blocks, fetched once per run.

import { BottomStoreHomeData, TopStoreHomeData } from '../models/HomeData';
import { asList, asObject, decodeList } from '../models/json';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { keptCopies, liveOrKept } from '../platform/keptCopies';
import { preloadPicture } from '../platform/preloadPicture';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import { pictureUrl } from '../utilties/pictureUrl';

const decodeBlock = (json: unknown) => BottomStoreHomeData.fromJson(json);

export class HomeScreenDataProvider extends ChangeNotifier {
  /** The top part has not been decoded yet; never set back. */
  showFirstListLoading = true;
  /** The blocks have not been decoded yet; never set back. */
  showBottomListLoading = true;
  topStoreHomeData: TopStoreHomeData | null = null;
  /** In reply order; the screen skips kinds it does not draw. */
  bottomStoreHomeData: BottomStoreHomeData[] | null = null;

  /** Starts the two dashboard requests at once: the provider is created a single time per run. */
  constructor() {
    super();
    void this.getData();
  }

  /**
   * The blocks are asked for only after the top part's reply has been handled (also when it
   * failed); a reply that does not decode ends the run here. When a request cannot be sent at all
   * (no connection) the reply kept from the last run stands in for it; without one that ends the
   * run too.
   */
  getData(): Promise<void> {
    return endOnFailure(async () => {
      const top = await liveOrKept(keptCopies.featureProducts, () =>
        new NetworkHelper(endpoints.getFeatureProducts()).getData(),
      );
      if (top === null) console.log('error');
      else {
        this.setData(top.text);
        top.decoded();
      }
      const bottom = await liveOrKept(keptCopies.categoryWidgets, () =>
        new NetworkHelper(endpoints.getCategoryWidgets()).getData(),
      );
      if (bottom === null) console.log('error');
      else {
        this.setBottomData(bottom.text);
        bottom.decoded();
      }
    });
  }

  /** Throws when the text is not a top dashboard object; nothing is changed then. */
  setData(text: string): void {
    this.topStoreHomeData = TopStoreHomeData.fromJson(JSON.parse(text));
    this.showFirstListLoading = false;
    // The slider's first picture is the largest on the tab's first screen.
    preloadPicture(pictureUrl(this.topStoreHomeData.mainBrochures?.[0]?.imageUrl));
    this.notifyListeners();
  }

  /** Throws unless the text is an object with an array of blocks under "widgets". */
  setBottomData(text: string): void {
    const widgets = asObject(JSON.parse(text), 'CategoryWidgets').widgets;
    this.bottomStoreHomeData = decodeList(
      asList(widgets, 'CategoryWidgets', 'widgets'),
      'BottomStoreHomeData',
      decodeBlock,
    );
    this.showBottomListLoading = false;
    this.notifyListeners();
  }
}
