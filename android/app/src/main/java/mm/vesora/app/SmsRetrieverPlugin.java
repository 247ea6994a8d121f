package mm.vesora.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.Arrays;

/**
 * The SMS retriever of the sign-in: the app's hash, which the code SMS carries so that the phone hands
 * that SMS to this app, and one listening at a time for such an SMS. The app needs no SMS permission
 * for it: the phone delivers only the matching message, and only through Play services.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private BroadcastReceiver receiver;

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        try {
            JSObject result = new JSObject();
            result.put("signature", appSignature(getContext()));
            call.resolve(result);
        } catch (Exception e) {
            call.reject("The app signature could not be read", e);
        }
    }

    @PluginMethod
    public void startListening(PluginCall call) {
        stopReceiver();
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                Status status = extras == null ? null : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                if (status == null) return;
                if (status.getStatusCode() == CommonStatusCodes.SUCCESS) {
                    JSObject event = new JSObject();
                    event.put("message", extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE, ""));
                    notifyListeners("smsReceived", event);
                }
                // One message, or the retriever's time-out, ends the listening.
                stopReceiver();
            }
        };
        // Only Play services, which holds SEND_PERMISSION, can deliver to this receiver.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(e -> {
                stopReceiver();
                // A phone without Play services: the user types the code.
                call.unavailable("The SMS retriever is not available: " + e.getMessage());
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        stopReceiver();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopReceiver();
    }

    private void stopReceiver() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException e) {
            // Already unregistered.
        }
        receiver = null;
    }

    /** The 11-character hash of the package name and the signing certificate, as the SMS carries it. */
    static String appSignature(Context context) throws Exception {
        String packageName = context.getPackageName();
        String certificate = signingCertificate(context.getPackageManager(), packageName).toCharsString();
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        digest.update((packageName + " " + certificate).getBytes(StandardCharsets.UTF_8));
        byte[] hash = Arrays.copyOfRange(digest.digest(), 0, 9);
        String encoded = Base64.encodeToString(hash, Base64.NO_PADDING | Base64.NO_WRAP);
        return encoded.substring(0, 11);
    }

    @SuppressWarnings("deprecation")
    private static Signature signingCertificate(PackageManager pm, String packageName) throws Exception {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = pm.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            return info.signingInfo.getApkContentsSigners()[0];
        }
        PackageInfo info = pm.getPackageInfo(packageName, PackageManager.GET_SIGNATURES);
        return info.signatures[0];
    }
}
