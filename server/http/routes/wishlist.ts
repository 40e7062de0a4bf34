/*
 * Lets a customer read, change and clear a wishlist, turn it into an enquiry and list the
 * enquiries already sent. Every handler first resolves mUserID to an account; only the wishlist
 * read goes on without one, while the others need a customer and use that user's id for the store
 * call. Each route names its own failure shape, because the success bodies differ from route to
 * route.
 */
import {
  type Endpoint,
  type EndpointContext,
  listFailure,
  statusFailure,
  textFailure,
} from '../endpoint';
import { Refused, parseWholeNumber } from '../http';
import { localDateTime } from '../../time';
import { customerOrVisitor, requireCustomer } from '../../store/users';

const MAX_QTY = 9999;

/**
 * Pads to six digits: 42 becomes ENQ-000042, while 1234567 is longer and stays whole. Sending and
 * listing both use it, so the customer sees the same number in both places.
 */
export function enquiryNumber(id: number): string {
  return `ENQ-${String(id).padStart(6, '0')}`;
}

export function wishlistEndpoints({ store }: EndpointContext): Endpoint[] {
  const { accounts, catalogue, wishlist, enquiries } = store;
  return [
    {
      method: 'GET',
      path: '/api/userapi/MyWishlist',
      failure: listFailure,
      readOnly: true,
      async handle(p) {
        const userId = await customerOrVisitor(accounts, p.text('mUserID'));
        // A visitor has nothing on a wishlist; an empty list is still a list read.
        const items = userId === null ? [] : await wishlist.items(userId);
        return { Response: 1, Data: items, Message: '' };
      },
    },
    {
      method: 'POST',
      path: '/api/userapi/AddToWishlist',
      failure: statusFailure,
      async handle(p) {
        const user = await requireCustomer(accounts, p.text('mUserID'));
        const productId = parseWholeNumber(
          p.text('Productid'),
          'Productid',
          1,
          Number.MAX_SAFE_INTEGER,
        );
        // Both numbers are parsed before the catalogue is asked, so a bad quantity costs no
        // product lookup.
        const qty = parseWholeNumber(p.text('qty'), 'qty', 1, MAX_QTY);
        if (!(await catalogue.exists(productId))) {
          throw new Refused('This product is not in the catalogue.');
        }
        const status = await wishlist.toggle(user.id, productId, qty, localDateTime(new Date()));
        // The same request adds or removes, and the status from toggle decides the wording:
        // anything but 'Added' reads as removed.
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
      async handle(p) {
        const user = await requireCustomer(accounts, p.text('mUserID'));
        const id = await enquiries.send(
          user.id,
          p.stored('remarks', { multiline: true }),
          localDateTime(new Date()),
        );
        // A null id means that no enquiry was made, so there is no number to show.
        if (id === null) return statusFailure('Your wishlist is empty.');
        const number = enquiryNumber(id);
        const message = `Your enquiry ${number} has been sent. We will contact you shortly.`;
        return { status: 'success', data: message, param1: message };
      },
    },
    {
      method: 'POST',
      path: '/api/userapi/myenquirylist',
      // Keeps lstMyEnquiry as an empty list on failure, so the body has the same fields as a
      // successful one.
      failure: (message) => ({ Response: 0, lstMyEnquiry: [], Message: message }),
      async handle(p) {
        const user = await requireCustomer(accounts, p.text('mUserID'));
        const sent = await enquiries.of(user.id);
        // Each line is split in two: Qty stays beside productMaster, which takes all the remaining
        // fields of the line.
        return {
          Response: 1,
          lstMyEnquiry: sent.map((e) => ({
            EnquiryNo: enquiryNumber(e.id),
            EnquiryDate: e.created_at,
            EnquiryTotal: e.total,
            Remarks: e.remarks,
            lstEnquiryDetails: e.lines.map(({ Qty, ...productMaster }) => ({ productMaster, Qty })),
          })),
          Message: '',
        };
      },
    },
    {
      method: 'GET',
      path: '/api/removeallcartitems',
      failure: textFailure,
      async handle(p) {
        const user = await requireCustomer(accounts, p.text('mUserID'));
        await wishlist.clear(user.id);
        return { Response: 1, Data: 'Your wishlist has been cleared.', Message: '' };
      },
    },
  ];
}
