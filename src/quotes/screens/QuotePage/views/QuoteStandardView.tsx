// The standard layout: price first, then the search line, chart beside depth, update lines and tabs.
import { AuctionPanel } from '../blocks/AuctionPanel.tsx';
import { StandardDepth } from '../blocks/Depth.tsx';
import { DetailTabs } from '../blocks/DetailTabs.tsx';
import { ChartBlock, Foot, VisitorReminder } from '../blocks/PageParts.tsx';
import { PriceBlock } from '../blocks/PriceBlock.tsx';
import { SearchLine } from '../blocks/SearchLine.tsx';
import { UpdateLines } from '../blocks/UpdateLines.tsx';
import { QuotePageStyles } from '../pageStyles.tsx';
import type { QuoteViewProps } from './viewProps.ts';

/**
 * Tests for undefined and null only, so an empty symbol or exchange still counts as present.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * False both when stock info is missing and when it is an object without keys, so the update lines
 * wait until at least one field has arrived.
 */
const hasStockInfo = (p: QuoteViewProps) =>
  Boolean(p.baseData.stockInfo) && Object.keys(p.baseData.stockInfo ?? {}).length > 0;

/**
 * Draws from its props alone, in one fixed arrangement: exchange and quote level do not move the
 * blocks, so the chart keeps its place in the tree when the stock changes. Quote level is simply
 * handed to the depth block. Trades and broker queues have no place in this layout.
 */
export function QuoteStandardView(p: QuoteViewProps) {
  // One record feeds the price, auction, depth and update blocks, so they show the same push. Its
  // prices are in stored units, which is why priceScale and turnoverDivisor travel with them to
  // the price block.
  const q = p.quoteData;
  // Some conditions differ from the HK-style view, so a change to one view does not carry over to
  // the other. Zoom does not look at the price here, so a stock priced 0 still offers it. The
  // depth hint asks only for a known quote type other than DELAY: a NYSE stock with type STREAMING
  // gets it here but not there. The delay flag reaches the depth block as the record has it, with
  // no exception for isPipo. Only the auction panel is tied to HKEX.
  return (
    <div id="quote-standard-view" className={p.isLogin ? 'quote-view' : 'quote-view visitor'}>
      <QuotePageStyles />
      {!p.isLogin && <VisitorReminder t={p.t} />}
      <PriceBlock
        price={q.price}
        pvClose={q.pvClose}
        high={q.high}
        low={q.low}
        open={q.open}
        turnover={q.turnover}
        priceScale={p.priceScale}
        turnoverDivisor={p.turnoverDivisor}
        upAndDownArrow={p.upAndDownArrow}
        isPipo={p.isPipo}
        shrinkLongPrice={false}
        t={p.t}
      />
      <SearchLine
        baseData={p.baseData}
        exchange={p.exchange}
        lang={p.lang}
        isInAHList={p.isInAHList}
        ahStock={p.ahStock}
        isEligible={p.isEligible}
        showDelayQuote={p.showDelayQuote}
        rights={p.rights}
        handleSymbolChange={p.handleSymbolChange}
        openQuote={p.openQuote}
        t={p.t}
      />
      <div className="chart-columns">
        <div className="chart-side">
          <ChartBlock
            symbol={p.symbol}
            exchange={p.exchange}
            isPipo={p.isPipo}
            isPipoStreamingAllowed={p.isPipoStreamingAllowed}
            showZoom={present(p.symbol) && present(p.exchange) && !p.isPipo}
            showHistoricalChartDialog={p.showHistoricalChartDialog}
            t={p.t}
          />
          {p.exchange === 'HKEX' && (
            <AuctionPanel
              pcs={q.pcs}
              cas={q.cas}
              vcm={q.vcm}
              showPOS={p.showPOS}
              showAuction={p.showAuction}
              showVCM={p.showVCM}
              togglePOS={p.togglePOS}
              toggleAuction={p.toggleAuction}
              toggleVCM={p.toggleVCM}
              t={p.t}
            />
          )}
        </div>
        <StandardDepth
          askQ={q.askQ}
          bidQ={q.bidQ}
          isDelay={q.isDelay === true}
          levelOne={p.isLevelOneStreamingType}
          showHint={present(p.currentQuoteType) && p.currentQuoteType !== 'DELAY'}
          t={p.t}
        />
      </div>
      {hasStockInfo(p) && (
        <UpdateLines
          view="standard"
          exchange={p.exchange}
          isPipo={p.isPipo}
          isPipoStreamingAllowed={p.isPipoStreamingAllowed}
          showDelayQuote={p.showDelayQuote}
          currentQuoteType={p.currentQuoteType}
          usSnapshot={p.usSnapshot}
          lastUpdate={q.lastUpdate}
          dateTime={q.dateTime}
          snapshotUpdated={p.snapshotUpdated}
          quoteMeter={p.quoteMeter}
          t={p.t}
        />
      )}
      <DetailTabs
        symbol={p.symbol}
        exchange={p.exchange}
        activeTab={p.activeTab}
        onTabChange={p.onTabChange}
        onTabClick={p.onTabClick}
        scrollCues={false}
        t={p.t}
      />
      <Foot />
    </div>
  );
}
