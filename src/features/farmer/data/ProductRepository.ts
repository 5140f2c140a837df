/*
 * Turns calls about products, categories and product images into HTTP requests and their replies
 * into typed records. Each public method runs inside one logging wrapper, which takes care of
 * failures from building the request, sending it and reading the reply alike. Replies are checked
 * for shape before a record is built, and media addresses of products and uploads are rebuilt on
 * the way out, so callers receive them ready to load. No state is kept between calls apart from
 * the client.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { asObject, FormatException, list, mapObjects, textOf, type JsonObject } from '@/core/utils/json';
import { buildImageUrl } from './models/buildImageUrl';
import { PredefinedProduct } from './models/PredefinedProduct';
import { Product } from './models/Product';
import { ProductCategory } from './models/ProductCategory';

/**
 * Keys are lower case and without the dot, matching what contentTypeOfName looks up; a key written
 * otherwise would never be found.
 */
const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
};

/** The content type a file name's extension gives, or the generic binary type. */
export function contentTypeOfName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // Only the part after the last dot counts: "a.b.PNG" gives "png". A name without a dot, or
  // ending in one, gives an empty extension, which is not in the table and falls to the generic
  // type.
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

function filePart(bytes: Uint8Array, fileName: string): Blob {
  // The cast only narrows the buffer type for the compiler; the bytes are passed as they are.
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentTypeOfName(fileName) });
}

function body(data: unknown): JsonObject {
  return asObject(data, 'reply');
}

/** Farmer product records with every media address made loadable. */
function withAddresses(product: Product): Product {
  return product.copyWith({
    mainImageUrl: buildImageUrl(product.mainImageUrl),
    imagesUrls: product.imagesUrls.map((path) => buildImageUrl(path)),
  });
}

/**
 * Shared by create, update and toggle, whose replies all hold one product under "data". A reply
 * without it fails the call even though the request itself succeeded.
 */
function productOf(data: unknown): Product {
  return withAddresses(Product.fromJson(asObject(body(data).data, 'data')));
}

/** The farmer's own products, the public categories and their predefined products. */
export class ProductRepository {
  constructor(readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  // Every failure is logged once here and passed on unchanged, so callers still see the reply.
  private async logged<T>(what: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the failure would go unlogged.
      return await run();
    } catch (error) {
      console.log(`❌ [ProductRepository] Error ${what}: ${String(error)}`);
      throw error;
    }
  }

  getProducts(page: number): Promise<Product[]> {
    return this.logged('fetching products', async () => {
      const reply = await this.http.get<unknown>('/farmer/products', { params: { page } });
      // Records are read one by one inside the wrapper, so a product that cannot be read rejects
      // the whole page and is logged like a network failure.
      return mapObjects(list(body(reply.data), 'data'), 'data', (item) =>
        withAddresses(Product.fromJson(item)),
      );
    });
  }

  getProductCategories(): Promise<ProductCategory[]> {
    return this.logged('fetching categories', async () => {
      const reply = await this.http.get<unknown>('/public/categories');
      // The array check comes first because a bare list has no "data" key to read.
      const items = Array.isArray(reply.data) ? reply.data : list(body(reply.data), 'data');
      return mapObjects(items, 'data', (item) => ProductCategory.fromJson(item));
    });
  }

  getPredefinedProducts(categoryId: number): Promise<PredefinedProduct[]> {
    return this.logged('fetching predefined products', async () => {
      const reply = await this.http.get<unknown>(ApiEndpoints.publicCategoryProducts(categoryId));
      return mapObjects(list(body(reply.data), 'data'), 'data', (item) => PredefinedProduct.fromJson(item));
    });
  }

  createProduct(data: JsonObject): Promise<Product> {
    return this.logged('creating product', async () =>
      productOf((await this.http.post<unknown>('/farmer/products', data)).data),
    );
  }

  updateProduct(productId: number, data: JsonObject): Promise<Product> {
    return this.logged('updating product', async () =>
      productOf((await this.http.put<unknown>(ApiEndpoints.farmerProductDetails(productId), data)).data),
    );
  }

  deleteProduct(productId: number): Promise<void> {
    return this.logged('deleting product', async () => {
      // The reply is awaited but dropped; the await still brings a failed request to the wrapper.
      await this.http.delete(ApiEndpoints.farmerProductDetails(productId));
    });
  }

  toggleActive(productId: number): Promise<Product> {
    return this.logged('toggling product status', async () =>
      productOf((await this.http.post<unknown>(ApiEndpoints.farmerProductToggleActive(productId))).data),
    );
  }

  uploadMainImage(productId: number, bytes: Uint8Array, fileName: string): Promise<string> {
    return this.logged('uploading main image', async () => {
      const form = new FormData();
      // A Blob has no name of its own, so the third argument is what gives the part its file name.
      form.append('image', filePart(bytes, fileName), fileName);
      const reply = await this.http.post<unknown>(ApiEndpoints.farmerProductUploadMain(productId), form);
      const address = body(reply.data).main_image_url;
      // A null or missing address ends here. The request has already been answered by then, so
      // this failure does not mean that the image was not stored.
      if (typeof address !== 'string') throw new FormatException('"main_image_url" must be a text');
      return buildImageUrl(address);
    });
  }

  /**
   * Images and names are paired by index. Too few names fail the call, surplus names are ignored,
   * and an empty image list still sends a form, with no parts.
   */
  uploadImages(
    productId: number,
    bytesList: readonly Uint8Array[],
    fileNames: readonly string[],
  ): Promise<string[]> {
    return this.logged('uploading images', async () => {
      const form = new FormData();
      bytesList.forEach((bytes, i) => {
        const name = fileNames[i];
        // Throwing inside the callback leaves the whole function before the post, so a partly
        // filled form is never sent.
        if (name === undefined) throw new Error(`No file name for image ${i}`);
        form.append(`images[${i}]`, filePart(bytes, name), name);
      });
      const reply = await this.http.post<unknown>(ApiEndpoints.farmerProductUploadImages(productId), form);
      return list(body(reply.data), 'images_urls').map((item) =>
        buildImageUrl(item === null ? 'null' : textOf(item)),
      );
    });
  }

  deleteImage(productId: number, imagePath: string): Promise<void> {
    return this.logged('deleting image', async () => {
      // Unlike post and put, delete takes its body inside the options, under "data".
      await this.http.delete(ApiEndpoints.farmerProductDeleteImage(productId), {
        data: { image_path: imagePath, type: 'additional' },
      });
    });
  }
}
