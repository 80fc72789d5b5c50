/*
 * Registers the routes by which staff look up a code, confirm it and read their shop's history.
 * The lookup uses redeemableCode and changes nothing; the confirm routes are GETs that do write,
 * through redeem, which runs the same checks again. The shop comes from staffOf(request), so a
 * code of another shop is answered as not found. Rows are turned into the reply's own field names,
 * with type numbers sent as text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { staffOf } from '../auth';
import { uploadUrl, type AppContext } from '../context';
import { daysLeft, redeem, redeemableCode } from '../redemption';
import { refuseHead } from '../replies';

interface CodeParams {
  code: string;
}

interface HistoryRow {
  id: number;
  scannedAt: string;
  /**
   * A text when the promotion has a public_id, which the history query prefers to the numeric id.
   */
  promotionId: number | string;
  promotionName: string;
  promotionImage: string;
  type: number;
  code: string;
  firstName: string;
  lastName: string;
  branchName: string;
  pointsAdded: number | null;
}

export async function redeemRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { db } = context;

  app.get<{ Params: CodeParams }>('/getUserDetailsByRedeemCode/:code', async (request) => {
    // Reserves nothing: a confirm that follows can still be refused if the code was used or ran
    // out in between.
    const row = redeemableCode(db, staffOf(request).shopId, request.params.code);
    const isPackage = row.type === 3;
    const isCollect = row.type === 4;
    // Values that do not fit the type go out as null. A package with packageType 0 and maxTimes 5
    // sends MaxTimes 5; with packageType 1 it sends null, as there is no limit to show.
    return {
      RedeemCode: row.code,
      RegisterId: row.registerId,
      FirstName: row.customerFirstName,
      LastName: row.customerLastName,
      ImageUrl: uploadUrl(context, request, row.customerImage),
      PromotionId: row.promotionId,
      PromotionName: row.promotionName,
      BranchName: row.branchName,
      PromotionImageUrl: row.promotionImage,
      CampaignTypeId: String(row.type),
      PackageType: isPackage ? String(row.packageType) : null,
      Times: row.times,
      MaxTimes: isPackage && row.packageType === 0 ? row.maxTimes : null,
      Points: isCollect ? row.points : null,
      MaxPoints: isCollect ? row.maxPoints : null,
      VoucherDate: daysLeft(row, Date.now()),
      EndDate: row.endDate,
    };
  });

  // Keeps Fastify from adding its own HEAD route to these GETs, which leaves HEAD to the 405
  // handlers of refuseHead below.
  const confirmOnly = { exposeHeadRoute: false };
  app.get<{ Params: CodeParams }>(
    '/confirmRedeemQRCodePromotions/:code',
    confirmOnly,
    async (request) => {
      // false makes redeem refuse type 4. times is taken from the result because row holds the
      // count before this use.
      const { row, times } = redeem(db, staffOf(request), request.params.code, false);
      return {
        message: 'Redeem success',
        detail: `${row.promotionName} redeemed for ${row.customerFirstName}`,
        PromotionName: row.promotionName,
        CampaignTypeId: String(row.type),
        Times: times,
        MaxTimes: row.type === 3 && row.packageType === 0 ? row.maxTimes : null,
      };
    },
  );

  const collect = async (request: FastifyRequest<{ Params: CodeParams }>) => {
    // points is the new total and pointsAdded this visit's share: a card at 4 with 2 per visit and
    // room to spare answers Points 6 and PointsAdded 2.
    const { row, points, pointsAdded } = redeem(db, staffOf(request), request.params.code, true);
    return {
      message: 'Redeem success',
      detail: `${pointsAdded} points added to ${row.promotionName}`,
      PromotionName: row.promotionName,
      CampaignTypeId: String(row.type),
      Points: points,
      MaxPoints: row.maxPoints,
      PointsAdded: pointsAdded,
    };
  };
  // The app calls it with a trailing "/"; both spellings are the same endpoint.
  app.get('/confirmRedeemQRCodeCollectPromotions/:code/', confirmOnly, collect);
  app.get('/confirmRedeemQRCodeCollectPromotions/:code', confirmOnly, collect);
  // Must list each confirm URL registered above; one left out would answer HEAD with 404 instead
  // of 405.
  refuseHead(app, [
    '/confirmRedeemQRCodePromotions/:code',
    '/confirmRedeemQRCodeCollectPromotions/:code/',
    '/confirmRedeemQRCodeCollectPromotions/:code',
  ]);

  app.get('/getAllSuccessRedeemHistory', async (request) => {
    // The branch is the one of the scan (h.branch_id), whereas the lookup above shows the
    // promotion's branch. Scans at the same moment are ordered by id.
    const rows = db
      .prepare(
        `SELECT h.id, h.scanned_at AS scannedAt, COALESCE(p.public_id, p.id) AS promotionId,
          p.name AS promotionName,
          p.image_file AS promotionImage, p.type, r.code, c.first_name AS firstName,
          c.last_name AS lastName, b.name AS branchName, h.points_added AS pointsAdded
         FROM history h
         JOIN registrations r ON r.id = h.registration_id
         JOIN promotions p ON p.id = r.promotion_id
         JOIN customers c ON c.id = r.customer_id
         JOIN branches b ON b.id = h.branch_id
         WHERE p.shop_id = ?
         ORDER BY h.scanned_at DESC, h.id DESC`,
      )
      .all(staffOf(request).shopId) as HistoryRow[];
    // PointsAdded is left out, not null, for types other than 4.
    const record = (row: HistoryRow) => ({
      HistoryId: row.id,
      ScanedDate: row.scannedAt,
      PromotionId: row.promotionId,
      PromotionName: row.promotionName,
      ImageUrl: row.promotionImage,
      CampaignTypeId: String(row.type),
      RedeemCode: row.code,
      CustomerFirstName: row.firstName,
      CustomerLastName: row.lastName,
      BranchName: row.branchName,
      ...(row.type === 4 ? { PointsAdded: row.pointsAdded } : {}),
    });
    // Filtering keeps the query's order, so each group is newest first.
    const ofType = (type: number) => rows.filter((row) => row.type === type).map(record);
    // The app has no welcome tab: those records come in a member of their own, which it does not read.
    return {
      GiftPromotion: ofType(1),
      CollectPromotion: ofType(4),
      PackagePromotion: ofType(3),
      WelcomePromotion: ofType(2),
    };
  });
}
