// The home dashboard: the fixed top part and the server-composed blocks, fetched once per run
// (again only for a part that could not be fetched, once the line is back).

import { BottomStoreHomeData, TopStoreHomeData } from '../models/HomeData';
import { asList, asObject, decodeList } from '../models/json';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { keptCopies, liveOrKept } from '../platform/keptCopies';
import { preloadPicture } from '../platform/preloadPicture';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import { pictureUrl } from '../utilties/pictureUrl';
import type { ReloadsWhenBack } from './reloadWhenBack';

const decodeBlock = (json: unknown) => BottomStoreHomeData.fromJson(json);

/** Where a dashboard part shown now came from: nowhere yet, the store, or a copy kept offline. */
type Source = 'none' | 'store' | 'kept';

/** A request of one part; its reply, or null, and whether the worker answered it from its cache. */
function requestOf(url: string): { send: () => Promise<string | null>; fromWorker: () => boolean } {
  const helper = new NetworkHelper(url);
  return { send: () => helper.getData(), fromWorker: () => helper.keptReply };
}

export class HomeScreenDataProvider extends ChangeNotifier implements ReloadsWhenBack {
  /** The top part has not been decoded yet; never set back. */
  showFirstListLoading = true;
  /** The blocks have not been decoded yet; never set back. */
  showBottomListLoading = true;
  topStoreHomeData: TopStoreHomeData | null = null;
  /** In reply order; the screen skips kinds it does not draw. */
  bottomStoreHomeData: BottomStoreHomeData[] | null = null;
  private topFrom: Source = 'none';
  private bottomFrom: Source = 'none';
  private running: Promise<void> | null = null;

  /** Starts the two dashboard requests at once: the provider is created a single time per run. */
  constructor() {
    super();
    void this.getData();
  }

  /**
   * The blocks are asked for only after the top part's reply has been handled (also when it
   * failed); a reply that does not decode ends the run here. When a request cannot be sent at all
   * (no connection) the reply kept from the last run stands in for it; without one that ends the
   * run too. A part the store has already given in this run is not asked for again.
   */
  getData(): Promise<void> {
    const run = endOnFailure(async () => {
      if (this.topFrom !== 'store') {
        const request = requestOf(endpoints.getFeatureProducts());
        const top = await liveOrKept(keptCopies.featureProducts, request.send, request.fromWorker);
        if (top === null) console.log('error');
        else {
          this.setData(top.text);
          this.topFrom = top.kept ? 'kept' : 'store';
          top.decoded();
        }
      }
      if (this.bottomFrom !== 'store') {
        const request = requestOf(endpoints.getCategoryWidgets());
        const bottom = await liveOrKept(keptCopies.categoryWidgets, request.send, request.fromWorker);
        if (bottom === null) console.log('error');
        else {
          this.setBottomData(bottom.text);
          this.bottomFrom = bottom.kept ? 'kept' : 'store';
          bottom.decoded();
        }
      }
    }).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** The parts that failed or came from a kept copy are asked for again, in the same order. */
  reloadWhenBack(): void {
    if (this.running !== null || (this.topFrom === 'store' && this.bottomFrom === 'store')) return;
    void this.getData();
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
