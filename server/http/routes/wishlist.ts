import {
  type Endpoint,
  type EndpointContext,
  listFailure,
  statusFailure,
  textFailure,
} from '../endpoint';
import { Refused, parseWholeNumber } from '../http';
import { statement } from '../../store/statements';
import { localDateTime } from '../../time';
import { customerOrVisitor, requireCustomer } from '../../store/users';

const MAX_QTY = 9999;

type HeldItem = {
  Id: number;
  SkuName: string;
  ItemName: string;
  MetalName: string;
  NetWt: number;
  SizeName: string;
  TotalDiaWt: number;
  TotalDiaPcs: number;
  CartQty: number;
  Price: number;
};

export function enquiryNumber(id: number): string {
  return `ENQ-${String(id).padStart(6, '0')}`;
}

export function wishlistEndpoints({ db }: EndpointContext): Endpoint[] {
  const heldItems = (userId: number) =>
    statement(
      db,
      `SELECT p.id AS Id, p.sku AS SkuName, p.item_name AS ItemName, p.style_name AS StyleName,
         p.metal_name AS MetalName, p.net_wt AS NetWt, p.size_name AS SizeName,
         p.total_dia_wt AS TotalDiaWt, p.total_dia_pcs AS TotalDiaPcs, w.qty AS CartQty,
         p.price AS Price, p.stock_pcs AS StockPcs
       FROM wishlist_items w JOIN products p ON p.id = w.product_id
       WHERE w.user_id = ? ORDER BY w.id`,
    ).all(userId) as HeldItem[];

  const sendEnquiry = db.transaction((userId: number, remarks: string) => {
    const items = heldItems(userId);
    if (items.length === 0) return null;
    // The same sum the wishlist screen shows: each line rounded, then added.
    const total = items.reduce((sum, i) => sum + Math.round(i.CartQty * i.Price), 0);
    const { lastInsertRowid } = statement(
      db,
      'INSERT INTO enquiries (user_id, created_at, remarks, total) VALUES (?, ?, ?, ?)',
    ).run(userId, localDateTime(new Date()), remarks, total);
    const enquiryId = Number(lastInsertRowid);
    const insertItem = statement(
      db,
      `INSERT INTO enquiry_items (enquiry_id, seq, product_id, sku, item_name, metal_name, net_wt,
         size_name, total_dia_wt, total_dia_pcs, price, qty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    items.forEach((i, seq) =>
      insertItem.run(
        enquiryId,
        seq + 1,
        i.Id,
        i.SkuName,
        i.ItemName,
        i.MetalName,
        i.NetWt,
        i.SizeName,
        i.TotalDiaWt,
        i.TotalDiaPcs,
        i.Price,
        i.CartQty,
      ),
    );
    statement(db, 'DELETE FROM wishlist_items WHERE user_id = ?').run(userId);
    return enquiryNumber(enquiryId);
  });

  const toggle = db.transaction((userId: number, productId: number, qty: number) => {
    const removed = statement(
      db,
      'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?',
    ).run(userId, productId);
    if (removed.changes > 0) return 'Removed' as const;
    statement(
      db,
      'INSERT INTO wishlist_items (user_id, product_id, qty, added_at) VALUES (?, ?, ?, ?)',
    ).run(userId, productId, qty, localDateTime(new Date()));
    return 'Added' as const;
  });

  return [
    {
      method: 'GET',
      path: '/api/userapi/MyWishlist',
      failure: listFailure,
      readOnly: true,
      handle(p) {
        const userId = customerOrVisitor(db, p.text('mUserID'));
        // A visitor has nothing on a wishlist; an empty list is still a list read.
        return { Response: 1, Data: userId === null ? [] : heldItems(userId), Message: '' };
      },
    },
    {
      method: 'POST',
      path: '/api/userapi/AddToWishlist',
      failure: statusFailure,
      handle(p) {
        const user = requireCustomer(db, p.text('mUserID'));
        const productId = parseWholeNumber(
          p.text('Productid'),
          'Productid',
          1,
          Number.MAX_SAFE_INTEGER,
        );
        const qty = parseWholeNumber(p.text('qty'), 'qty', 1, MAX_QTY);
        if (!statement(db, 'SELECT 1 FROM products WHERE id = ?').get(productId)) {
          throw new Refused('This product is not in the catalogue.');
        }
        const status = toggle(user.id, productId, qty);
        const message =
          status === 'Added'
            ? 'Product added to your wishlist.'
            : 'Product removed from your wishlist.';
        return { status, data: message, param1: message };
      },
    },
    {
      method: 'POST',
      path: '/Wishlist/SendEnquiry',
      failure: statusFailure,
      handle(p) {
        const user = requireCustomer(db, p.text('mUserID'));
        const number = sendEnquiry(user.id, p.stored('remarks', { multiline: true }));
        if (number === null) return statusFailure('Your wishlist is empty.');
        const message = `Your enquiry ${number} has been sent. We will contact you shortly.`;
        return { status: 'success', data: message, param1: message };
      },
    },
    {
      method: 'POST',
      path: '/api/userapi/myenquirylist',
      failure: (message) => ({ Response: 0, lstMyEnquiry: [], Message: message }),
      handle(p) {
        const user = requireCustomer(db, p.text('mUserID'));
        const enquiries = statement(
          db,
          'SELECT id, created_at, remarks, total FROM enquiries WHERE user_id = ? ORDER BY id DESC',
        ).all(user.id) as { id: number; created_at: string; remarks: string; total: number }[];
        const itemsOf = statement(
          db,
          `SELECT product_id AS Id, sku AS SkuName, item_name AS ItemName, metal_name AS MetalName,
             net_wt AS NetWt, size_name AS SizeName, total_dia_wt AS TotalDiaWt,
             total_dia_pcs AS TotalDiaPcs, price AS Price, qty AS Qty
           FROM enquiry_items WHERE enquiry_id = ? ORDER BY seq`,
        );
        return {
          Response: 1,
          lstMyEnquiry: enquiries.map((e) => ({
            EnquiryNo: enquiryNumber(e.id),
            EnquiryDate: e.created_at,
            EnquiryTotal: e.total,
            Remarks: e.remarks,
            lstEnquiryDetails: (
              itemsOf.all(e.id) as ({ Qty: number } & Record<string, unknown>)[]
            ).map(({ Qty, ...productMaster }) => ({ productMaster, Qty })),
          })),
          Message: '',
        };
      },
    },
    {
      method: 'GET',
      path: '/api/removeallcartitems',
      failure: textFailure,
      handle(p) {
        const user = requireCustomer(db, p.text('mUserID'));
        statement(db, 'DELETE FROM wishlist_items WHERE user_id = ?').run(user.id);
        return { Response: 1, Data: 'Your wishlist has been cleared.', Message: '' };
      },
    },
  ];
}
